import type { PageWindow } from './link';

/**
 * A link to a new window loads in place, as in a web view without multiple windows. The device's frame
 * may open no window, so the browser would do nothing; Android's web view does this itself.
 */
export function installLinksInPlace(win: PageWindow): void {
  win.addEventListener('click', (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target instanceof win.Element ? event.target : null;
    const link = start?.closest('a[href], area[href]');
    // An SVG link has no address of its own to read here; leave it to the browser.
    if (!(link instanceof win.HTMLAnchorElement || link instanceof win.HTMLAreaElement)) return;
    if (link.hasAttribute('download')) return;
    // A link without a target of its own takes the document's base target.
    const target =
      link.getAttribute('target') ?? win.document.querySelector('base[target]')?.getAttribute('target') ?? '';
    if (target.trim().toLowerCase() !== '_blank') return;
    event.preventDefault();
    win.location.assign(link.href);
  });
}
