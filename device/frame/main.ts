// The device frame: the phone screen the app mounts into, the system back button and the log pane.
import './frame.css';
import './panes.css';

import { startApp } from '../../src/app/startApp';
import { BACK_EVENT, CLOSED_EVENT } from '../../src/app/systemBack';

import { LOG_EVENT } from '../../src/platform/web/debugLog';

import { createControls } from './controls';
import { createInspector } from './inspector';
import { installPanes } from './panes';

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device frame has no #${id} element`);
  return found as T;
}

const logPane = element<HTMLDivElement>('log');
const backButton = element<HTMLButtonElement>('back');
const closedOverlay = element<HTMLDivElement>('closed');
installPanes(element('log-title'), logPane, [
  { title: 'Calls', panel: createInspector() },
  { title: 'Device controls', panel: createControls() },
]);

function appendLogLine(text: string, className?: string): void {
  // Follow new lines only while the reader is at the bottom, so scrolling up to read stays put.
  const atBottom = logPane.scrollTop + logPane.clientHeight >= logPane.scrollHeight - 4;
  const line = document.createElement('div');
  line.textContent = text;
  if (className) line.className = className;
  logPane.append(line);
  if (atBottom) logPane.scrollTop = logPane.scrollHeight;
}

// The app's debug log keeps every line in this array and announces each new one with an event.
const logged = ((window as unknown as { __taviloLog?: string[] }).__taviloLog ??= []);
logged.forEach((line) => appendLogLine(line));
window.addEventListener(LOG_EVENT, (event) => appendLogLine(String((event as CustomEvent<unknown>).detail)));

function pressBack(): void {
  if (!closedOverlay.hidden) return;
  window.dispatchEvent(new Event(BACK_EVENT));
}
backButton.addEventListener('click', pressBack);
window.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  event.preventDefault();
  pressBack();
});

window.addEventListener(CLOSED_EVENT, () => {
  closedOverlay.hidden = false;
  backButton.disabled = true;
  element<HTMLButtonElement>('start-again').focus();
});
// Starting again is a new process: nothing of the closed one survives a reload.
element<HTMLButtonElement>('start-again').addEventListener('click', () => window.location.reload());

try {
  startApp();
} catch (error) {
  appendLogLine(`Device: the application failed to start: ${String(error)}`, 'device-note');
  throw error;
}
