import { ROOT_ELEMENT_ID } from '../platform/web/rootElement';

/**
 * The phone screen of the browser device says why the app did not start, instead of staying black: the
 * reason is otherwise only in the browser's console.
 */
export function showStartFailure(error: unknown): void {
  const screen = document.getElementById(ROOT_ELEMENT_ID);
  if (!screen) return;
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  message.style.cssText =
    'position:absolute;inset:0;padding:24px;overflow:auto;background:#fff;color:#b00020;' +
    'font:15px/1.4 system-ui,sans-serif;white-space:pre-wrap;overflow-wrap:anywhere';
  const title = document.createElement('strong');
  title.textContent = 'The application could not start';
  message.append(title, `\n\n${error instanceof Error ? error.message : String(error)}`);
  screen.replaceChildren(message);
}
