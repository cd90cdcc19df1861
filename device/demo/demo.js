// @ts-check
// Helpers shared by the demo pages. The pages call the host through the typed page library, which
// the device serves at /page-api/tavilo.js (built from page-api/).
import { globalName, isHosted } from '/page-api/tavilo.js';

/**
 * The element of that id, checked to be of that kind.
 * @template {HTMLElement} T
 * @param {string} id
 * @param {new () => T} kind
 * @returns {T}
 */
export function byId(id, kind) {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`The demo page has no ${kind.name} #${id}`);
  return found;
}

/**
 * Runs `call` (a call of the page library's function for handler `name`) and shows the reply's JSON,
 * or the error's text, in `outputEl`. Resolves with the reply; never rejects, so a control can simply
 * fire it.
 * @template T
 * @param {string} name
 * @param {() => Promise<T>} call
 * @param {HTMLElement} outputEl
 * @returns {Promise<T | undefined>}
 */
export async function callAndShow(name, call, outputEl) {
  outputEl.dataset.state = 'pending';
  outputEl.textContent = `Calling ${name}…`;
  try {
    const reply = await call();
    outputEl.dataset.state = 'ok';
    outputEl.textContent = JSON.stringify(reply, null, 2);
    return reply;
  } catch (error) {
    outputEl.dataset.state = 'error';
    outputEl.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return undefined;
  }
}

/**
 * Shows in `statusEl` whether the bridge is there.
 * @param {HTMLElement} statusEl
 */
export function showBridgeStatus(statusEl) {
  statusEl.textContent = isHosted()
    ? `Bridge ready: window.${globalName()}.callHandler`
    : 'No bridge: open this page in the Tavilo browser device, or include its /page-client.js';
}

/**
 * Wires the button `buttonId` to run `call` (at each click) for handler `name` and show the reply in
 * `outputId`.
 * @param {string} buttonId
 * @param {string} name
 * @param {() => Promise<unknown>} call
 * @param {string} outputId
 */
export function wireCall(buttonId, name, call, outputId) {
  byId(buttonId, HTMLButtonElement).addEventListener('click', () => {
    void callAndShow(name, call, byId(outputId, HTMLElement));
  });
}

/**
 * Appends one arrival to the list `events`: what came (a page function, "reply") and its JSON text.
 * @param {HTMLElement} events
 * @param {string} kind
 * @param {unknown} value
 */
export function showArrival(events, kind, value) {
  const item = document.createElement('li');
  item.dataset.kind = kind;
  item.textContent = `${kind} ${JSON.stringify(value)}`;
  events.append(item);
}
