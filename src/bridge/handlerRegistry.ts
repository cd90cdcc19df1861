import type { JsonValue } from '../shared/json';

/** A bridge handler: takes the page's argument list, returns (or resolves with) its result. */
export type JavaScriptHandler = (args: readonly JsonValue[]) => unknown;

/** The named handlers of one web view. Names match exactly, letter case included. */
export class HandlerRegistry {
  private readonly _handlers = new Map<string, JavaScriptHandler>();

  /** Registers `handler` under `name`, replacing any handler already there. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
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
