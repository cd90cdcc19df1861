import {
  type BridgeObserver,
  type CallOutcome,
  type ObservedScript,
  refusalLine,
  type StartedCall,
} from '../bridgeObserver';
import type { DebugLog } from '../debugLog';

/**
 * The event that tells the device frame's call inspector which entries of `window.__taviloBridge` are
 * new or changed: its detail is the list of them, in order.
 */
export const BRIDGE_EVENT = 'tavilo:bridge';

/** How long new entries wait to be announced together: a page calling often costs one event per batch. */
export const ANNOUNCE_DELAY_MS = 50;

const WAITING = Object.freeze({ kind: 'waiting' as const });

/** How many entries `window.__taviloBridge` keeps: the newest. */
export const KEPT_ENTRIES = 5000;

/** A call's entry: "waiting" from its arrival, completed in place (the same object) when it ends. */
export type CallEntry = { readonly type: 'call' } & StartedCall & {
    outcome: CallOutcome | { readonly kind: 'waiting' };
    /** Undefined while waiting. */
    durationMs: number | undefined;
  };

/** One row of the call inspector. */
export type InspectorEntry = CallEntry | InspectorScriptEntry;

/** A page callback's row. */
export type InspectorScriptEntry = { readonly type: 'script' } & ObservedScript;

declare global {
  interface Window {
    /** The newest bridge calls and host-to-page scripts, for the call inspector and for tests. */
    __taviloBridge?: InspectorEntry[];
  }
}

/**
 * Keeps the observed calls and scripts in the host document, which the page's frame cannot reach,
 * and announces them in batches with an event for the device frame's inspector. Announcing waits a
 * little, so watching the bridge never delays a call. A refused call also writes its debug line.
 */
export function createWebBridgeObserver(debugLog: DebugLog, win: Window = window): BridgeObserver {
  const entries = (win.__taviloBridge ??= []);
  const waiting = new Map<number, CallEntry>();
  let changed = new Set<InspectorEntry>();
  const announce = () => {
    const detail = [...changed];
    changed = new Set();
    win.dispatchEvent(new CustomEvent(BRIDGE_EVENT, { detail }));
  };
  const touch = (entry: InspectorEntry) => {
    if (changed.size === 0) win.setTimeout(announce, ANNOUNCE_DELAY_MS);
    changed.add(entry);
  };
  const add = (entry: InspectorEntry) => {
    entries.push(entry);
    // Trimmed in steps, so a long run does not move the whole list at every call.
    if (entries.length > KEPT_ENTRIES * 1.1) entries.splice(0, entries.length - KEPT_ENTRIES);
    touch(entry);
  };
  // Written out rather than spread: this runs once per call.
  const entryOf = (
    call: StartedCall,
    outcome: CallEntry['outcome'],
    durationMs: number | undefined,
  ): CallEntry => ({
    type: 'call',
    id: call.id,
    at: call.at,
    senderOrigin: call.senderOrigin,
    name: call.name,
    args: call.args,
    outcome,
    durationMs,
  });
  return {
    callStarted: (call) => {
      const entry = entryOf(call, WAITING, undefined);
      waiting.set(call.id, entry);
      add(entry);
    },
    callSettled: (call) => {
      if (call.outcome.kind === 'refused') debugLog.log(refusalLine(call.name, call.outcome.reason));
      const entry = waiting.get(call.id);
      if (!entry) {
        add(entryOf(call, call.outcome, call.durationMs));
        return;
      }
      waiting.delete(call.id);
      entry.outcome = call.outcome;
      entry.durationMs = call.durationMs;
      touch(entry);
    },
    scriptSettled: (script) => add({ type: 'script', ...script }),
  };
}
