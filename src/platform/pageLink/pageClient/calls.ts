/*
 * Gives the page a promise-based way to call host handlers. Each call is stored under a fresh id
 * and sent as JSON text; the returned function finds it by the reply's id and settles its promise.
 */
import type { HostToPageMessage } from '../protocol';
import type { Ids } from './ids';
import type { Link, PageWindow } from './link';

interface Pending {
  resolve(value: unknown): void;
  reject(reason: Error): void;
}

type Reply = Extract<HostToPageMessage, { t: 'reply' }>;

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * Handler calls: defines the page's global `globalName` with `callHandler`, and returns what settles a
 * call when the host replies.
 */
export function installCalls(
  win: PageWindow,
  globalName: string,
  link: Link,
  ids: Ids,
): (reply: Reply) => void {
  const pending = new Map<number, Pending>();

  function callHandler(name: unknown, ...args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let argsJson: string;
      try {
        // Throws on a cycle or a BigInt, for example; no id has been taken yet, so there is
        // nothing to undo.
        argsJson = JSON.stringify(args);
      } catch (error) {
        reject(asError(error));
        return;
      }
      const id = ids.next();
      pending.set(id, { resolve, reject });
      try {
        link.send({ tavilo: 1, t: 'call', id, name: String(name), args: argsJson });
      } catch (error) {
        // Unsent, the call would wait for an answer that never comes.
        pending.delete(id);
        reject(asError(error));
      }
    });
  }

  // Neither writable nor configurable by default, so page scripts cannot replace or delete the
  // global.
  Object.defineProperty(win, globalName, { value: Object.freeze({ callHandler }), enumerable: true });

  return (reply) => {
    const call = pending.get(reply.id);
    // An id that is unknown or already settled is ignored.
    if (!call) return;
    pending.delete(reply.id);
    if (typeof reply.error === 'string') call.reject(new Error(reply.error));
    else call.resolve(reply.value === undefined ? undefined : JSON.parse(reply.value));
  };
}
