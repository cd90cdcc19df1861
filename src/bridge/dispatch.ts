// src/bridge: handler registry and dispatch, argument and reply conventions, the page-side client.
import type { BridgeObserver, CallOutcome, StartedCall } from '../platform/bridgeObserver';
import type { DebugLog } from '../platform/debugLog';
import type { BridgeCall } from '../platform/webView';
import { decodeArguments } from './arguments';
import { clipText, describeArguments } from './callDescription';
import { errorStack, errorText } from '../shared/errorText';
import type { HandlerRegistry } from './handlerRegistry';
import { isAllowedOrigin, type Origin } from '../shared/origin';

export interface DispatchContext {
  /** The web view's registry, or undefined before its registration ran. */
  readonly registry: HandlerRegistry | undefined;
  readonly allowedOrigins: readonly Origin[];
  readonly log: DebugLog;
  /** Told of every call when it arrives and once it has ended, refused ones included. */
  readonly observer?: BridgeObserver;
}

let nextCallId = 1;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

const REFUSED_ORIGIN: CallOutcome = Object.freeze({ kind: 'refused', reason: 'origin not allowed' });
const REFUSED_FRAME: CallOutcome = Object.freeze({ kind: 'refused', reason: 'not the main frame' });
const REFUSED_NAME: CallOutcome = Object.freeze({ kind: 'refused', reason: 'no handler of that name' });

// Watching the bridge must never change a call's answer, so what the observer throws is ignored.
function tellStarted(observer: BridgeObserver | undefined, call: StartedCall | undefined): void {
  if (!observer || !call) return;
  try {
    observer.callStarted(call);
  } catch {
    // Ignored: see above.
  }
}

function tellSettled(
  observer: BridgeObserver | undefined,
  call: StartedCall | undefined,
  outcome: CallOutcome,
): void {
  if (!observer || !call) return;
  try {
    // Written out rather than spread: this runs once per call.
    observer.callSettled({
      id: call.id,
      at: call.at,
      senderOrigin: call.senderOrigin,
      name: call.name,
      args: call.args,
      outcome,
      durationMs: Date.now() - call.at,
    });
  } catch {
    // Ignored: see tellStarted.
  }
}

/**
 * Runs one call from the page. Resolves with the result's JSON text, or with undefined (no value) when
 * the sender's origin is not allowed, a frame inside the page sent it, or no handler has the name;
 * rejects with the failure when the handler fails or its result cannot be encoded. The observer is
 * told of a call once it has ended and, when its handler's answer is a promise, also as it starts to
 * wait for it: a call answered at once has nothing to show in between.
 */
export async function dispatchCall(
  context: DispatchContext,
  call: BridgeCall,
  senderOrigin: Origin,
): Promise<string | undefined> {
  const observer = context.observer;
  const observed: StartedCall | undefined = observer && {
    id: nextCallId++,
    at: Date.now(),
    senderOrigin,
    name: call.name,
    args: describeArguments(call.name, call.argsJson),
  };
  if (!isAllowedOrigin(senderOrigin, context.allowedOrigins)) {
    tellSettled(observer, observed, REFUSED_ORIGIN);
    return undefined;
  }
  if (!call.fromMainFrame) {
    tellSettled(observer, observed, REFUSED_FRAME);
    return undefined;
  }
  const handler = context.registry?.handlerFor(call.name);
  if (!handler) {
    tellSettled(observer, observed, REFUSED_NAME);
    return undefined;
  }
  try {
    let result: unknown = handler(decodeArguments(call.argsJson));
    if (isThenable(result)) {
      tellStarted(observer, observed);
      result = await result;
    }
    const encoded = JSON.stringify(result);
    if (encoded === undefined) throw new Error(`The result of ${call.name} cannot be encoded as JSON`);
    tellSettled(observer, observed, { kind: 'reply', text: clipText(encoded) });
    return encoded;
  } catch (error) {
    const stack = errorStack(error);
    context.log.log(`${call.name} failed: ${errorText(error)}${stack ? `\n${stack}` : ''}`);
    tellSettled(observer, observed, { kind: 'failure', text: clipText(errorText(error)) });
    throw error;
  }
}
