// src/platform/pageLink/pageClient: the page-side client of the script bridge.
/*
 * One module per concern, bundled into one script text (scripts/buildPageClient.mjs) that runs inside
 * the web application's page, before the page's own scripts, on both targets.
 */
import type { HostToPageMessage, PageClientConfig } from '../protocol';
import { installAppfileFetch } from './appfileFetch';
import { callbackRunner } from './callbacks';
import { installCalls } from './calls';
import { installConsoleForwarding } from './console';
import { installHistory } from './history';
import { createIds } from './ids';
import { openLink } from './link';
import { installLinksInPlace } from './linksInPlace';

const INSTALLED = '__taviloPageClient';

export function installPageClient(config: PageClientConfig): void {
  const win = window;
  const transport = config.transport;
  const isMainFrame = win.parent === win.top;
  // The host's own document has no host to talk to.
  if (transport.kind === 'postMessage' && win.top === win) return;
  if ((win as unknown as Record<string, unknown>)[INSTALLED]) return;
  Object.defineProperty(win, INSTALLED, { value: true });

  const ids = createIds(win);
  let receive: (message: HostToPageMessage) => void = () => undefined;
  const link = openLink(win, transport, (message) => receive(message));

  const settleCall = installCalls(win, config.globalName, link, ids);
  const runCallback = callbackRunner(win, link);
  // On Android the web view's own console callback forwards every frame's lines.
  if (transport.kind === 'postMessage') installConsoleForwarding(win, link);
  if (transport.kind === 'postMessage' && isMainFrame) installLinksInPlace(win);
  const goBack = isMainFrame ? installHistory(win, link, ids.documentId) : () => win.history.back();
  const settleScheme = installAppfileFetch(win, link, ids);

  receive = (message) => {
    switch (message.t) {
      case 'reply':
        settleCall(message);
        return;
      case 'schemeReply':
        settleScheme(message);
        return;
      case 'callback':
        runCallback(message);
        return;
      case 'confirm':
        // The host has run a page callback script in this document itself.
        link.send({ tavilo: 1, t: 'evaluated', id: message.id });
        return;
      case 'back':
        goBack();
        return;
    }
  };
}
