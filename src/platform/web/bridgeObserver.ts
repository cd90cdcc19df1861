import type { BridgeObserver, ObservedCall, ObservedScript } from '../bridgeObserver';

/** The event the device frame's call inspector listens to. */
export const BRIDGE_EVENT = 'tavilo:bridge';

/** One row of the call inspector. */
export type InspectorEntry =
  | ({ readonly type: 'call' } & ObservedCall)
  | ({ readonly type: 'script' } & ObservedScript);

declare global {
  interface Window {
    /** Every bridge call and host-to-page script so far, for the call inspector and for tests. */
    __taviloBridge?: InspectorEntry[];
  }
}

/**
 * Keeps every observed call and script in the host document, which the page's frame cannot reach,
 * and announces each with an event for the device frame's inspector.
 */
export function createWebBridgeObserver(win: Window = window): BridgeObserver {
  const entries = (win.__taviloBridge ??= []);
  const add = (entry: InspectorEntry) => {
    entries.push(entry);
    win.dispatchEvent(new CustomEvent(BRIDGE_EVENT, { detail: entry }));
  };
  return {
    callSettled: (call) => add({ type: 'call', ...call }),
    scriptSettled: (script) => add({ type: 'script', ...script }),
  };
}
