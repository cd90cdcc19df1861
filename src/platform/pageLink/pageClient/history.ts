import type { Link, PageWindow } from './link';

interface NavigationLike extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly key: string } | null;
}

/**
 * The main frame's history: reports whether it can go back, now and after every navigation, and says
 * when its document is hidden (the host then knows that no client answers until the next report).
 * Returns what goes back when the host asks.
 */
export function installHistory(win: PageWindow, link: Link, documentId: string): () => void {
  const navigation = () => (win as unknown as { navigation?: NavigationLike }).navigation;
  const report = () => {
    try {
      const api = navigation();
      const key = api?.currentEntry?.key;
      link.send({
        tavilo: 1,
        t: 'history',
        canGoBack: api ? api.canGoBack : win.history.length > 1,
        ...(key ? { key } : {}),
        doc: documentId,
      });
    } catch {
      // An unreachable host has no use for the report; the page must not fail over it.
    }
  };
  report();
  navigation()?.addEventListener('currententrychange', report);
  win.addEventListener('pageshow', report);
  win.addEventListener('pagehide', () => {
    try {
      link.send({ tavilo: 1, t: 'left', doc: documentId });
    } catch {
      // As for the report.
    }
  });
  // The session history, not the Navigation API: only it steps back to an entry of another origin.
  return () => win.history.back();
}
