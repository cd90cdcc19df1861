// The phone's System back button (Escape as its shortcut), and the screen shown once the app has closed.
import { BACK_EVENT, CLOSED_EVENT } from '../../src/app/systemBack';

import type { FrameElements } from './frameElements';

/** Sends System back to the app while it runs, and shows the closed screen once it has closed. */
export function installSystemBack(
  { back, closed, startAgain }: Pick<FrameElements, 'back' | 'closed' | 'startAgain'>,
  win: Window = window,
): void {
  const pressBack = () => {
    if (!closed.hidden) return;
    win.dispatchEvent(new Event(BACK_EVENT));
  };
  back.addEventListener('click', pressBack);
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    pressBack();
  });
  win.addEventListener(CLOSED_EVENT, () => {
    closed.hidden = false;
    back.disabled = true;
    startAgain.focus();
  });
  // Starting again is a new process: nothing of the closed one survives a reload.
  startAgain.addEventListener('click', () => win.location.reload());
}
