// Work of the browser device that can wait until the app has started: it runs after the window's load
// event, which waits for the web view's page as well, once the thread is next idle. So it never competes
// with the web view's first page for the host's thread. A page that never finishes loading delays it by
// LATEST_MS at most.
const LATEST_MS = 3000;
const IDLE_TIMEOUT_MS = 500;

export function afterStart(task: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    task();
  };
  const latest = setTimeout(run, LATEST_MS);
  const whenIdle = (): void => void requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
