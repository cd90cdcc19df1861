// src/bridge: handler registry and dispatch, argument and reply conventions, the page-side client.
import type { BridgeObserver, CallOutcome } from '../platform/bridgeObserver';
import type { DebugLog } from '../platform/debugLog';
import type { BridgeCall } from '../platform/webView';
import { clipText, describeArguments } from './callDescription';
import { errorStack, errorText } from '../shared/errorText';
import type { HandlerRegistry } from './handlerRegistry';
import type { JsonValue } from '../shared/json';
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

function decodeArguments(argsJson: string): JsonValue[] {
  const decoded: unknown = JSON.parse(argsJson);
  if (!Array.isArray(decoded)) throw new Error('The argument list is not a JSON list');
  return decoded as JsonValue[];
}

/**
 * Runs one call from the page. Resolves with the result's JSON text, or with undefined (no value) when
 * the sender's origin is not allowed, a frame inside the page sent it, or no handler has the name;
 * rejects with the failure when the handler fails or its result cannot be encoded.
 */
export async function dispatchCall(
  context: DispatchContext,
  call: BridgeCall,
  senderOrigin: Origin,
): Promise<string | undefined> {
  const at = Date.now();
  const observer = context.observer;
  const started = observer && {
    id: nextCallId++,
    at,
    senderOrigin,
    name: call.name,
    args: describeArguments(call.name, call.argsJson),
  };
  // Watching the bridge must never change a call's answer.
  const watch = (tell: () => void) => {
    try {
      tell();
    } catch {
      // Ignored: see above.
    }
  };
  if (observer && started) watch(() => observer.callStarted(started));
  const report = (outcome: CallOutcome) => {
    if (observer && started)
      watch(() => observer.callSettled({ ...started, outcome, durationMs: Date.now() - at }));
  };
  if (!isAllowedOrigin(senderOrigin, context.allowedOrigins)) {
    report({ kind: 'refused', reason: 'origin not allowed' });
    return undefined;
  }
  if (!call.fromMainFrame) {
    report({ kind: 'refused', reason: 'not the main frame' });
    return undefined;
  }
  const handler = context.registry?.handlerFor(call.name);
  if (!handler) {
    report({ kind: 'refused', reason: 'no handler of that name' });
    return undefined;
  }
  try {
    const result: unknown = await handler(decodeArguments(call.argsJson));
    const encoded = JSON.stringify(result);
    if (encoded === undefined) throw new Error(`The result of ${call.name} cannot be encoded as JSON`);
    report({ kind: 'reply', text: clipText(encoded) });
    return encoded;
  } catch (error) {
    const stack = errorStack(error);
    context.log.log(`${call.name} failed: ${errorText(error)}${stack ? `\n${stack}` : ''}`);
    report({ kind: 'failure', text: clipText(errorText(error)) });
    throw error;
  }
}
