// The device frame: the phone screen the app mounts into, the system back button and the log pane.
import './frame.css';
import './panes.css';

import { startApp } from '../../src/app/startApp';
import { BACK_EVENT, CLOSED_EVENT } from '../../src/app/systemBack';

import { earlierLinesNote, KEPT_LOG_LINES, LOG_EVENT } from '../../src/platform/web/debugLog';
import { afterStart } from '../../src/platform/web/afterStart';
import { head } from '../../src/shared/clipText';
import { loadIconFont, registerIconFont } from '../../src/platform/web/iconFont';
import { discardParkedFrame } from '../../src/platform/web/parkedFrame';
import { ROOT_ELEMENT_ID } from '../../src/platform/web/rootElement';

import { installPanes } from './panes';
import { TerminalLog } from './terminalLog';

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device frame has no #${id} element`);
  return found as T;
}

const logPane = element<HTMLDivElement>('log');
const backButton = element<HTMLButtonElement>('back');
const closedOverlay = element<HTMLDivElement>('closed');
// The call inspector and the device controls load once the app and its web view's page have started,
// in chunks of their own: neither the first frame, which mounts the web view, nor the page's load waits
// for them. The inspector takes the calls
// observed before it came from the bridge observer's list.
function installSidePanes(): Promise<void> {
  return Promise.all([import('./inspector'), import('./controls')]).then(
    ([{ createInspector }, { createControls }]) =>
      installPanes(element('log-title'), logPane, [
        { title: 'Calls', panel: createInspector() },
        { title: 'Device controls', panel: createControls() },
      ]),
  );
}

// Follow new lines only while the reader is at the bottom, so scrolling up to read stays put. Whether
// they are is known from scroll events. Lines wait for the next frame and go in then, together, with
// the oldest rows let go in one step and the pane followed once: a flood of lines costs one layout a
// frame, and a line logged never makes the browser lay out the page there and then (at start, while
// the app renders, it would every time).
let followingLog = true;
// Where the pane's own following left it: a scroll event there is its own, even if lines came since.
let followedTo = -1;
logPane.addEventListener(
  'scroll',
  () => {
    if (logPane.scrollTop === followedTo) return;
    followingLog = logPane.scrollTop + logPane.clientHeight >= logPane.scrollHeight - 4;
  },
  { passive: true },
);

/** Takes the pane to its newest line, while the reader is there. */
function followLog(): void {
  if (!followingLog) return;
  logPane.scrollTop = logPane.scrollHeight;
  followedTo = logPane.scrollTop;
}

// The pane's own height changes too (the side panes' tabs come in above it after the start, the window
// is resized): a reader at the newest line stays there.
new ResizeObserver(followLog).observe(logPane);

// The pane keeps the newest rows, after a first row that counts the earlier ones.
let rows = 0;
let hiddenRows = 0;
let hiddenNote: HTMLDivElement | undefined;
// The lines for the next frame. While no frame comes (a hidden tab) the oldest of them are only counted.
let waitingLines: { text: string; className?: string }[] = [];
let droppedWaiting = 0;
let flushQueued = false;
// Laying out thousands of rows is the pane's cost; under a flood of lines the pane waits after each
// frame's lines for nine times what they took, so it never has more than a tenth of the thread.
const FLUSH_SHARE = 10;
let nextFlushAt = 0;

// A debug line may hold 10,000 characters (a 20 MB toast's, say). Laying out that many takes the host's
// thread for milliseconds, while the next bridge call waits, so a longer row shows its start until opened.
const FOLDED_ROW_CHARACTERS = 1_000;

/** A row of the pane for the debug line `text`. */
function logRow(text: string, className: string | undefined): HTMLDivElement {
  const row = document.createElement('div');
  if (className) row.className = className;
  if (text.length <= FOLDED_ROW_CHARACTERS) {
    row.textContent = text;
    return row;
  }
  row.textContent = head(text, FOLDED_ROW_CHARACTERS);
  const unfold = document.createElement('button');
  unfold.type = 'button';
  unfold.className = 'log-unfold';
  unfold.textContent = `… (show all ${text.length.toLocaleString('en-US')} characters)`;
  unfold.addEventListener('click', () => (row.textContent = text), { once: true });
  row.append(unfold);
  return row;
}

/** Removes the first `count` rows of the pane, in one step. */
function removeOldestRows(count: number): void {
  const first = hiddenNote ? hiddenNote.nextElementSibling : logPane.firstElementChild;
  let last = first;
  for (let k = 1; k < count && last; k++) last = last.nextElementSibling;
  if (!first || !last) return;
  const range = document.createRange();
  range.setStartBefore(first);
  range.setEndAfter(last);
  range.deleteContents();
}

function flushLog(): void {
  const start = performance.now();
  flushQueued = false;
  const lines = waitingLines;
  const dropped = droppedWaiting;
  waitingLines = [];
  droppedWaiting = 0;
  const excess = rows + dropped + lines.length - KEPT_LOG_LINES;
  let skipped = 0;
  if (excess > 0) {
    // In order: the oldest rows, then the lines only counted, then the first lines of this frame.
    const fromPane = Math.min(excess, rows);
    if (fromPane > 0) removeOldestRows(fromPane);
    rows -= fromPane;
    skipped = Math.max(0, excess - fromPane - dropped);
    hiddenRows += excess;
    if (!hiddenNote) {
      hiddenNote = document.createElement('div');
      hiddenNote.className = 'device-note';
      logPane.prepend(hiddenNote);
    }
    hiddenNote.textContent = earlierLinesNote(hiddenRows);
  }
  const fragment = document.createDocumentFragment();
  for (let k = skipped; k < lines.length; k++) {
    const { text, className } = lines[k]!;
    fragment.append(logRow(text, className));
  }
  rows += lines.length - skipped;
  logPane.append(fragment);
  followLog();
  const end = performance.now();
  nextFlushAt = end + (end - start) * (FLUSH_SHARE - 1);
}

function appendLogLine(text: string, className?: string): void {
  waitingLines.push(className ? { text, className } : { text });
  if (waitingLines.length >= 2 * KEPT_LOG_LINES) {
    droppedWaiting += waitingLines.length - KEPT_LOG_LINES;
    waitingLines = waitingLines.slice(-KEPT_LOG_LINES);
  }
  if (flushQueued) return;
  flushQueued = true;
  if (appDrawn) queueFlush();
}

function queueFlush(): void {
  const wait = nextFlushAt - performance.now();
  if (wait > 0) setTimeout(() => requestAnimationFrame(flushLog), wait);
  else requestAnimationFrame(flushLog);
}

// Until the app's first render is in the page, the pane's lines and the terminal's wait: laying out
// the pane or starting a request then would hold up the render that makes the web view.
let appDrawn = false;
let drawn: () => void = () => undefined;
const appDrawnOnce = new Promise<void>((resolve) => (drawn = resolve));
const appRoot = element<HTMLDivElement>(ROOT_ELEMENT_ID);
const rootWatch = new MutationObserver(() => whenAppDrawn());
rootWatch.observe(appRoot, { childList: true });
function whenAppDrawn(): void {
  if (appDrawn) return;
  appDrawn = true;
  rootWatch.disconnect();
  drawn();
  if (flushQueued) queueFlush();
}

const terminal = new TerminalLog(appDrawnOnce);
function logLine(text: string): void {
  appendLogLine(text);
  terminal.add(text);
}

// The app's debug log keeps its newest lines in this array and announces each append with an event.
window.__taviloLog?.forEach((line) => logLine(line));
window.addEventListener(LOG_EVENT, (event) => {
  const lines = (event as CustomEvent<unknown>).detail;
  if (Array.isArray(lines)) for (const line of lines) logLine(String(line));
});

// The phone keeps its 390×780 screen for the app and is drawn smaller when the window is: the whole
// phone, System back included, stays in view, and the log pane takes what is left. Too narrow for the
// panes beside it, the phone stays at the top of the window, smaller, while the panes below scroll.
// Under automation (navigator.webdriver) it keeps its full size and the page scrolls instead:
// Playwright places an element of an out-of-process frame, as the web view's page is, by the frame's
// offset alone, so under any scaling its clicks would land beside their targets. `?fit=1` or `?fit=0`
// chooses either way.
const device = element<HTMLElement>('device');
const phone = element<HTMLElement>('phone');
const PAGE_PADDING = 12;
const GAP = 24;
const MIN_LOG_WIDTH = 280;
const SCREEN_WIDTH = 390;
/** The share of the window's height the phone takes when the panes are below it. */
const STACKED_PHONE_SHARE = 0.55;
const FIT = new URLSearchParams(window.location.search).get('fit');
const fitting = FIT === null ? !navigator.webdriver : FIT === '1';
device.classList.toggle('fitted', fitting);
function fitPhone(): void {
  // The phone's own size: the drawn size divided by its zoom.
  const zoom = Number(phone.style.zoom) || 1;
  const drawn = phone.getBoundingClientRect();
  const width = drawn.width / zoom;
  const height = drawn.height / zoom;
  const availableHeight = window.innerHeight - 2 * PAGE_PADDING;
  const byHeight = fitting ? Math.min(1, availableHeight / height) : 1;
  const stacked = window.innerWidth - 2 * PAGE_PADDING - GAP - width * byHeight < MIN_LOG_WIDTH;
  device.classList.toggle('stacked', stacked);
  // Measured after the layout is chosen: a stacked page may show a scroll bar.
  const availableWidth = document.documentElement.clientWidth - 2 * PAGE_PADDING;
  const byStacking = stacked ? (window.innerHeight * STACKED_PHONE_SHARE) / height : 1;
  const scale = fitting ? Math.min(byHeight, byStacking, availableWidth / width) : 1;
  // The web view's page sees its frame's size divided by the zoom; a zoom that draws the screen in whole
  // pixels keeps that at 390×780 exactly.
  const screenPixels = Math.floor(SCREEN_WIDTH * scale);
  phone.style.zoom = scale < 1 ? String(screenPixels / SCREEN_WIDTH) : '';
}
// Once the app's first render is in the page: measuring while the bundle starts would lay out the page
// once more, and a frame asked for then would be drawn before the render that makes the web view.
void appDrawnOnce.then(() => requestAnimationFrame(fitPhone));
window.addEventListener('resize', fitPhone);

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

/**
 * What the device fetches once the app has started: the browser may be offline by then (DevTools, or
 * a test), so a fetch that fails is noted and made again when the browser is next online.
 */
function fetchedOnceOnline(what: string, fetchIt: () => Promise<unknown>): () => void {
  const attempt = (): void =>
    void fetchIt().catch((error: unknown) => {
      appendLogLine(
        `Device: ${what} could not be loaded, and will be once online: ${String(error)}`,
        'device-note',
      );
      window.addEventListener('online', attempt, { once: true });
    });
  return attempt;
}

// The app's icons are glyphs of a font that the bundle carries.
registerIconFont();
afterStart(fetchedOnceOnline('the icon font', loadIconFont));
afterStart(fetchedOnceOnline('the side panes', installSidePanes));
try {
  startApp();
} catch (error) {
  // No web view will take the page that began loading with the device page.
  discardParkedFrame();
  whenAppDrawn();
  appendLogLine(`Device: the application failed to start: ${String(error)}`, 'device-note');
  throw error;
}
