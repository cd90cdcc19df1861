import type { HostToPageMessage } from '../protocol';
import type { Link, PageWindow } from './link';

type Callback = Extract<HostToPageMessage, { t: 'callback' }>;

/**
 * Page callbacks sent as data: calls the page's function with `{ detail }`, as the script that Android
 * injects would, then confirms. Whatever the page function throws stays in the page.
 */
export function callbackRunner(win: PageWindow, link: Link): (callback: Callback) => void {
  const page = win as unknown as Record<string, unknown>;
  return ({ id, target, detail }) => {
    try {
      if (typeof page[target] === 'function') (page[target] as (payload: unknown) => void)({ detail });
    } catch {
      // As the script's own try.
    }
    link.send({ tavilo: 1, t: 'evaluated', id });
  };
}
