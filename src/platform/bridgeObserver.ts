import type { PageCallback } from './webView';

/** Why the host ran no handler for a call. */
export type RefusalReason = 'origin not allowed' | 'not the main frame' | 'no handler of that name';

/** How a bridge call ended, in the words a developer reads; texts are already clipped. */
export type CallOutcome =
  | { readonly kind: 'reply'; readonly text: string }
  | { readonly kind: 'failure'; readonly text: string }
  | { readonly kind: 'refused'; readonly reason: RefusalReason };

/**
 * One bridge call as it may be shown, from its arrival: `args` is a display text in which secrets are
 * replaced by their length and large values by their size, never the arguments themselves.
 */
export interface StartedCall {
  /** Tells the calls of one process apart: its `callSettled` carries the same id. */
  readonly id: number;
  /** When the call arrived, in milliseconds since the epoch. */
  readonly at: number;
  readonly senderOrigin: string;
  readonly name: string;
  readonly args: string;
}

/** A bridge call that has ended. */
export interface ObservedCall extends StartedCall {
  readonly outcome: CallOutcome;
  readonly durationMs: number;
}

/** The debug line of a refused call; it names no argument. */
export function refusalLine(name: string, reason: RefusalReason): string {
  return `Bridge call ${name} refused: ${reason}`;
}

/** How a host-to-page script ended: confirmed by the page, or the reason it did not run. */
export type ScriptOutcome =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'not run'; readonly reason: string };

/** One page callback: the page function it calls, and the script Android runs for it. */
export interface ObservedScript {
  readonly at: number;
  /** The page function called: `qrCodeReady`, `kycVideoReady` or `kycVideoError`. */
  readonly target: PageCallback['target'];
  /** The length of the script text Android injects for the callback. */
  readonly size: number;
  /**
   * That exact script text, rendered only when asked for; undefined for one too long to show (a
   * video's), so a watcher holds on to none of its data.
   */
  readonly script: (() => string) | undefined;
  readonly outcome: ScriptOutcome;
  /** Time until the page confirmed it, or until it was known not to run. */
  readonly durationMs: number;
}

/** Watches the bridge traffic of every web view. Its methods never throw and must not block. */
export interface BridgeObserver {
  /**
   * A call is waiting for its handler's answer (a promise). A call answered at once (refused ones
   * included) is only settled.
   */
  callStarted(call: StartedCall): void;
  /** A call has ended: every call is settled once, with the id of its start if it had one. */
  callSettled(call: ObservedCall): void;
  scriptSettled(script: ObservedScript): void;
}
