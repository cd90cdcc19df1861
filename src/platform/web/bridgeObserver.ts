import type { BridgeObserver, ObservedCall, ObservedScript } from '../bridgeObserver';

/** The event that tells the device frame's call inspector that `window.__taviloBridge` has grown. */
export const BRIDGE_EVENT = 'tavilo:bridge';

/** How long new entries wait to be announced together: a page calling often costs one event per batch. */
export const ANNOUNCE_DELAY_MS = 50;

/** A page callback's row: its script's length is taken when the row is shown or copied. */
export type InspectorScriptEntry = { readonly type: 'script'; readonly size: number } & ObservedScript;

/** One row of the call inspector. */
export type InspectorEntry = ({ readonly type: 'call' } & ObservedCall) | InspectorScriptEntry;

function scriptEntry(observed: ObservedScript): InspectorScriptEntry {
  const { at, target, outcome, durationMs, script } = observed;
  return {
    type: 'script',
    at,
    target,
    outcome,
    durationMs,
    script,
    get size() {
      return script().length;
    },
  };
}

declare global {
  interface Window {
    /** Every bridge call and host-to-page script so far, for the call inspector and for tests. */
    __taviloBridge?: InspectorEntry[];
  }
}

/**
 * Keeps every observed call and script in the host document, which the page's frame cannot reach,
 * and announces them in batches with an event for the device frame's inspector. The announcement
 * comes after the call has been answered, so watching the bridge never delays it.
 */
export function createWebBridgeObserver(win: Window = window): BridgeObserver {
  const entries = (win.__taviloBridge ??= []);
  let announcing = false;
  const announce = () => {
    announcing = false;
    win.dispatchEvent(new Event(BRIDGE_EVENT));
  };
  const add = (entry: InspectorEntry) => {
    entries.push(entry);
    if (announcing) return;
    announcing = true;
    win.setTimeout(announce, ANNOUNCE_DELAY_MS);
  };
  return {
    callSettled: (call) => add({ type: 'call', ...call }),
    scriptSettled: (script) => add(scriptEntry(script)),
  };
}
