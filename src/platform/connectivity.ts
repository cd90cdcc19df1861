/** The kinds of connection the host tells apart; only 'none' counts as offline. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** A listener's hold on a stream of events: after `cancel` the listener is called no more. */
export interface Subscription {
  cancel(): void;
}

/** Connectivity monitor: the current connection kind and its changes. */
export interface ConnectivityMonitor {
  /** Resolves with the current kind; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind once per change, until the subscription is cancelled. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Subscription;
}
