// Work of the browser device that can wait until the app has started: it runs after the window's load
// event and after the load of every frame made since (without the parked frame the app's first render
// makes the web view's frame only after the window's load), once the thread is next idle. So it never
// competes with the web view's first page, or with the host's handling of what that page sends first,
// for the host's thread. A page that never finishes loading delays it by LATEST_MS at most.
const LATEST_MS = 3000;
const IDLE_TIMEOUT_MS = 500;

/**
 * Resolves when every frame made after the document's load event has loaded, of those added until
 * `loaded` is called. A frame that was there at the load event (the parked frame, which the web view
 * moves into place) has loaded already.
 */
function laterFramesLoaded(): { loaded: () => Promise<unknown>; stop: () => void } {
  const loads: Promise<unknown>[] = [];
  const known = new WeakSet<HTMLIFrameElement>();
  const knowAll = () => document.querySelectorAll('iframe').forEach((frame) => known.add(frame));
  if (document.readyState === 'complete') knowAll();
  else window.addEventListener('load', knowAll, { once: true });
  const watch = (frame: HTMLIFrameElement) => {
    if (known.has(frame)) return;
    known.add(frame);
    loads.push(new Promise((resolve) => frame.addEventListener('load', resolve, { once: true })));
  };
  const observer = new MutationObserver((records) => {
    if (document.readyState !== 'complete') return;
    for (const { addedNodes } of records) {
      for (const node of addedNodes) {
        if (node instanceof HTMLIFrameElement) watch(node);
        else if (node instanceof Element) node.querySelectorAll('iframe').forEach(watch);
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  const stop = () => observer.disconnect();
  return { loaded: () => (stop(), Promise.all(loads)), stop };
}

// Every task waits for the same end of the start, watched once however many there are.
let waiting: (() => void)[] | undefined;
let started = false;

function watchStart(): void {
  const frames = laterFramesLoaded();
  const run = (): void => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    frames.stop();
    const tasks = waiting ?? [];
    waiting = undefined;
    // Each in a turn of its own, so one that throws leaves the others to run.
    for (const task of tasks) queueMicrotask(task);
  };
  const latest = setTimeout(run, LATEST_MS);
  // Idle once more after the frames' load: the page's first messages, which come about then, and the
  // host's handling of them go first.
  const whenLoaded = (): void => void requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  const whenIdle = (): void =>
    void requestIdleCallback(() => void frames.loaded().then(whenLoaded), { timeout: IDLE_TIMEOUT_MS });
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export function afterStart(task: () => void): void {
  if (started) {
    // Asked once the start is over: the task waits for the thread to be idle only.
    void requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  if (waiting) {
    waiting.push(task);
    return;
  }
  waiting = [task];
  watchStart();
}
