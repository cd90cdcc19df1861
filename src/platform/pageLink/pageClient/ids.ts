import type { PageWindow } from './link';

/** Numbers for requests to the host, and this document's id. */
export interface Ids {
  next(): number;
  readonly documentId: string;
}

/**
 * Ids start at a random point per document: a late answer meant for the page before a navigation then
 * cannot settle a request of the page after it.
 */
export function createIds(win: PageWindow): Ids {
  const seed = new Uint32Array(2);
  win.crypto.getRandomValues(seed);
  let nextId = (seed[0]! & 0xfffff) * 0x100000000 + seed[1]!;
  return {
    next: () => nextId++,
    documentId: `${seed[0]!.toString(36)}.${seed[1]!.toString(36)}`,
  };
}
