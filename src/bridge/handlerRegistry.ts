import type { ErrorCode, HandlerName, HandlerReply, ReplyFailure } from '../shared/bridgeContract/contract';
import type { JsonValue } from '../shared/json';
import type { FailureText } from './replies';

/** A bridge handler: takes the page's argument list, returns (or resolves with) its result. */
export type JavaScriptHandler = (args: readonly JsonValue[]) => unknown;

/** A reply of the contract as a handler gives it: a caught failure's text comes from `failureReply`. */
type HostReply<Reply> = Reply extends { readonly error: ErrorCode }
  ? Reply
  : Reply extends ReplyFailure
    ? { readonly ok: false; readonly error: FailureText }
    : Reply;

/** The handler of a name in the bridge contract: what it returns, or resolves with, is that name's reply. */
export type BridgeHandler<Name extends HandlerName> = (
  args: readonly JsonValue[],
) => HostReply<HandlerReply<Name>> | Promise<HostReply<HandlerReply<Name>>>;

/** The named handlers of one web view. Names match exactly, letter case included. */
export class HandlerRegistry {
  private readonly _handlers = new Map<string, JavaScriptHandler>();

  /** Registers `handler` under `name`; throws when a handler has that name already. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    if (this._handlers.has(name)) throw new Error(`A bridge handler named ${name} is registered already`);
    this._handlers.set(name, handler);
  }

  /** The handler registered under exactly `name`, if any. */
  handlerFor(name: string): JavaScriptHandler | undefined {
    return this._handlers.get(name);
  }

  /** Registered names, in registration order. */
  get names(): string[] {
    return [...this._handlers.keys()];
  }
}
