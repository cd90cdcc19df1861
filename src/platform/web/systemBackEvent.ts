/** Fired on the device page's window by the device frame's System back button (and Escape). */
export const BACK_EVENT = 'tavilo:back';

/** What the phone's system shows over the app and System back closes first (the share sheet), newest last. */
const overTheApp: Array<() => void> = [];
/** The presses already given to one of them, so every listener of the app lets the same press go. */
const taken = new WeakSet<Event>();

/**
 * Shows something of the phone's system over the app: until the returned function is called, System
 * back calls `onBack` instead of reaching the app, as Android's back closes its share sheet first.
 */
export function overlayTakesBack(onBack: () => void): () => void {
  overTheApp.push(onBack);
  return () => {
    const index = overTheApp.lastIndexOf(onBack);
    if (index >= 0) overTheApp.splice(index, 1);
  };
}

/**
 * Whether the System back press `event` goes to what the system shows over the app, which then has
 * it (once, however many listeners ask); false: it is the app's.
 */
export function backTakenOverTheApp(event: Event): boolean {
  if (taken.has(event)) return true;
  const onBack = overTheApp.at(-1);
  if (!onBack) return false;
  taken.add(event);
  onBack();
  return true;
}
