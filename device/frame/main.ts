// The device frame's start: the phone screen the app mounts into, System back, the log pane and the
// terminal's copy of the log, the phone's fitting, and the side panes once the app has started.
import './frame.css';
import './panes.css';

import { startApp } from '../../src/app/startApp';
import { LOG_EVENT } from '../../src/platform/web/debugLog';
import { loadIconFont, registerIconFont } from '../../src/platform/web/iconFont';
import { discardParkedFrame } from '../../src/platform/web/parkedFrame';
import { afterStart } from '../../src/platform/web/afterStart';

import { watchFirstDraw } from './firstDraw';
import { frameElements } from './frameElements';
import { LogPane } from './logPane';
import { PhoneFit } from './phoneFit';
import { installSidePanes } from './sidePanes';
import { installSystemBack } from './systemBack';
import { TerminalLog } from './terminalLog';
import { fetchedOnceOnline } from './whenOnline';

const elements = frameElements();
const firstDraw = watchFirstDraw(elements.appRoot);
const logPane = new LogPane(elements.log, firstDraw.drawn);
const terminal = new TerminalLog(firstDraw.drawn);
const deviceNote = (text: string) => logPane.append(text, 'device-note');

function logLine(text: string): void {
  logPane.append(text);
  terminal.add(text);
}

// The app's debug log keeps its newest lines in this array and announces each append with an event.
window.__taviloLog?.forEach((line) => logLine(line));
window.addEventListener(LOG_EVENT, (event) => {
  const lines = (event as CustomEvent<unknown>).detail;
  if (Array.isArray(lines)) for (const line of lines) logLine(String(line));
});

new PhoneFit(elements).follow(firstDraw.drawn);
installSystemBack(elements);

// The app's icons are glyphs of a font that the bundle carries.
registerIconFont();
afterStart(fetchedOnceOnline('the icon font', loadIconFont, deviceNote));
afterStart(fetchedOnceOnline('the side panes', () => installSidePanes(elements), deviceNote));
try {
  startApp();
} catch (error) {
  // No web view will take the page that began loading with the device page.
  discardParkedFrame();
  firstDraw.settle();
  deviceNote(`Device: the application failed to start: ${String(error)}`);
  throw error;
}
