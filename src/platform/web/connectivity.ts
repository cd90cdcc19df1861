import type { ConnectionKind, ConnectivityMonitor } from '../connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
  none: 'none',
};

/** Connectivity from `navigator.onLine` and its events; the connection type where the browser tells it. */
export function createWebConnectivity(win: Window = window): ConnectivityMonitor {
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const currentKind = (): ConnectionKind => {
    if (!win.navigator.onLine) return 'none';
    const type = connection?.type;
    const kind = type ? (KINDS[type] ?? 'other') : 'other';
    // A browser that is online but reports "none" for the link is still online.
    return kind === 'none' ? 'other' : kind;
  };
  return {
    checkConnectivity: () => Promise.resolve(currentKind()),
    onConnectivityChanged(listener) {
      const report = () => listener(currentKind());
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return {
        cancel() {
          win.removeEventListener('online', report);
          win.removeEventListener('offline', report);
          connection?.removeEventListener('change', report);
        },
      };
    },
  };
}
