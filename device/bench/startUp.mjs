// Figure: from the device's navigation start until its web view's page client reported the demo page
// ready, against the fair floor: the same demo page in a bare host page that creates its iframe at once
// and listens for the same report. Each load is a fresh browser context, so nothing is cached.
import { figureRow } from './stats.mjs';
import { deviceContext, PAGE_READY_LINE } from './device.mjs';

/** The span of the parking script in the built index.html (device/parkedWebView.mts). */
const PARKING = /<!--parked-web-view-->[\s\S]*<!--\/parked-web-view-->/;

/**
 * The device page as a phone starts: the built index.html without the parked frame, so the web view's
 * page begins loading only when the app first mounts the web view.
 */
export function phoneLikePage(indexHtml) {
  if (!PARKING.test(indexHtml)) throw new Error('The built device page has no parked web view to leave out');
  return indexHtml.replace(PARKING, '');
}

/** The text by which the demo page's page client reports it ready ("Console: " is the host's). */
const READY_TEXT = PAGE_READY_LINE.replace(/^Console: /, '');

/**
 * The bare host page: an iframe of the demo address, created by the first script of the page, and a
 * listener for the page client's console report. Same sandbox as the device's web view.
 */
export function bareHostPage(demoAddress) {
  const sandbox =
    'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock';
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Bare host</title></head>
<body style="margin:0">
<script>
  var marks = (window.__benchStart = {});
  window.addEventListener('message', function (event) {
    var data = event.data;
    var ready = data && data.tavilo === 1 && data.t === 'console' && data.lines.some(function (line) {
      return line.text === ${JSON.stringify(READY_TEXT)};
    });
    if (ready) {
      if (marks.ready === undefined) marks.ready = performance.now();
    }
  });
  var frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(demoAddress)};
  frame.title = 'Web application';
  frame.setAttribute('sandbox', ${JSON.stringify(sandbox)});
  frame.allow = 'autoplay';
  frame.style.cssText = 'border:0;width:400px;height:700px;display:block';
  document.body.appendChild(frame);
  marks.iframe = performance.now();
</script>
</body>
</html>
`;
}

/** In the host document from its start: when the web view has its iframe and when the page reports. */
function watchStart(readyLine) {
  if (window.top !== window) return;
  const marks = (window.__benchStart = {});
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#app-root iframe')) return;
    marks.iframe = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // The debug log announces each append's lines with this event (LOG_EVENT of src/platform/web/debugLog.ts).
  window.addEventListener('tavilo:log', (event) => {
    if (event.detail.includes(readyLine)) marks.ready ??= performance.now();
  });
}

/** Loads `address` in a fresh device context and resolves with its marks once the page reported. */
async function load(browser, server, address, { watch } = {}) {
  const context = await deviceContext(browser, server);
  try {
    const page = await context.newPage();
    if (watch) await page.addInitScript(watchStart, PAGE_READY_LINE);
    await page.goto(address);
    const marks = await page.waitForFunction(
      () => window.__benchStart?.ready !== undefined && window.__benchStart,
      undefined,
      { timeout: 20_000 },
    );
    return await marks.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Loads the device, the device without its parked frame and the bare host page in turns, each turn
 * in another order, so a busy moment hits all three alike. A load varies by a fifth from the next
 * one: with 12 turns the median's ratio moved by up to 0.3× between runs of one tree, more than a
 * change of the start would move it.
 */
export async function measureStart(
  browser,
  server,
  { barePath, phoneLikePath, iterations = 24, warmUp = 2 } = {},
) {
  const kinds = {
    device: () => load(browser, server, `${server.hostOrigin}/`, { watch: true }),
    phoneLike: () => load(browser, server, `${server.hostOrigin}${phoneLikePath}`, { watch: true }),
    bare: () => load(browser, server, `${server.hostOrigin}${barePath}`),
  };
  const names = Object.keys(kinds);
  const marks = { device: [], phoneLike: [], bare: [] };
  for (let i = 0; i < warmUp + iterations; i++) {
    const order = names.map((_, k) => names[(i + k) % names.length]);
    for (const name of order) {
      const result = await kinds[name]();
      if (i >= warmUp) marks[name].push(result);
    }
  }
  const ready = (name) => marks[name].map((mark) => mark.ready);
  return {
    figures: [
      figureRow('start-web-view', 'start: page client reported', 'ms', ready('device'), ready('bare')),
      figureRow(
        'start-web-view-phone-like',
        '  same, web view made at first mount',
        'ms',
        ready('phoneLike'),
        ready('bare'),
      ),
    ],
    iframeMs: marks.device.map((mark) => mark.iframe),
    phoneLikeIframeMs: marks.phoneLike.map((mark) => mark.iframe),
  };
}
