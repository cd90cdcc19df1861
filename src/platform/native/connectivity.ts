import type * as NetInfoModule from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityMonitor } from '../connectivity';
import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/** What the adapter uses of @react-native-community/netinfo. */
export interface NetInfoLike {
  fetch(): Promise<{ readonly type: string }>;
  addEventListener(listener: (state: { readonly type: string }) => void): () => void;
}

// NetInfo's state types; anything it may add later counts as some connection.
const KINDS: Readonly<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
  unknown: 'other',
  wimax: 'other',
  other: 'other',
};

const kindOf = (type: string): ConnectionKind => (Object.hasOwn(KINDS, type) ? KINDS[type]! : 'other');

/** The connectivity monitor over NetInfo: only changes of kind reach a listener, never its re-probes. */
export function createNetInfoConnectivity(netInfo: () => NetInfoLike): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      const state = await netInfo().fetch();
      return kindOf(state.type);
    },
    onConnectivityChanged(listener) {
      let last: ConnectionKind | undefined;
      let cancelled = false;
      // NetInfo calls the listener at once with the current state, and again whenever it re-probes
      // internet reachability. Neither is a change of kind: the first call only sets what later
      // calls are compared with (the host has the current kind from checkConnectivity), and a call
      // with an unchanged kind is dropped.
      const unsubscribe = netInfo().addEventListener((state) => {
        // A call that NetInfo had already scheduled when the subscription was cancelled.
        if (cancelled) return;
        const kind = kindOf(state.type);
        const previous = last;
        last = kind;
        if (previous !== undefined && previous !== kind) listener(kind);
      });
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  };
}

// NetInfo throws on import when its native module is missing.
export const loadNetInfo = lazyLibrary(
  '@react-native-community/netinfo',
  () => require('@react-native-community/netinfo') as typeof NetInfoModule,
);
