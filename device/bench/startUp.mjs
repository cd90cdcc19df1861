// Figure: from the device's navigation start until its web view's page client reported the demo page
// ready, against the fair floor: the same demo page in a bare host page that creates its iframe at once
// and listens for the same report. Each load is a Chromium of its own with a fresh profile, with no
// inspector or automation attached (plainBrowser.mjs): the page posts its marks to the bench.
import { loadInPlainChromium } from './plainBrowser.mjs';
import { figureRow } from './stats.mjs';
import { PAGE_READY_LINE } from './device.mjs';

/** The span of the parking script in the built index.html (device/parkedWebView.mts). */
const PARKING = /<!--parked-web-view-->[\s\S]*<!--\/parked-web-view-->/;

/**
 * In the host document, its first script: notes when the web view has its iframe and when the page
 * reported, and posts both to the collector address in the page's query (`?marks=`).
 */
function watchStart(readyLine) {
  var marks = {};
  var to = new URLSearchParams(location.search).get('marks');
  new MutationObserver(function (_, observer) {
    if (!document.querySelector('#app-root iframe')) return;
    marks.iframe = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // The debug log announces each append's lines with this event (LOG_EVENT of src/platform/web/debugLog.ts).
  window.addEventListener('tavilo:log', function (event) {
    if (marks.ready !== undefined || !event.detail.includes(readyLine)) return;
    marks.ready = performance.now();
    fetch(to, { method: 'POST', mode: 'no-cors', keepalive: true, body: JSON.stringify(marks) });
  });
}

/** The built device page with the watch script as the first script of its head. */
export function watchedDevicePage(indexHtml) {
  if (!/<head>/.test(indexHtml)) throw new Error('The built device page has no <head> to watch it from');
  return indexHtml.replace(
    /<head>/,
    () => `<head>\n    <script>(${watchStart})(${JSON.stringify(PAGE_READY_LINE)});</script>`,
  );
}

/**
 * The device page as a phone starts: the built index.html without the parked frame, so the web view's
 * page begins loading only when the app first mounts the web view; watched.
 */
export function phoneLikePage(indexHtml) {
  if (!PARKING.test(indexHtml)) throw new Error('The built device page has no parked web view to leave out');
  return watchedDevicePage(indexHtml.replace(PARKING, ''));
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
  var marks = {};
  var to = new URLSearchParams(location.search).get('marks');
  window.addEventListener('message', function (event) {
    var data = event.data;
    var ready = data && data.tavilo === 1 && data.t === 'console' && data.lines.some(function (line) {
      return line.text === ${JSON.stringify(READY_TEXT)};
    });
    if (ready && marks.ready === undefined) {
      marks.ready = performance.now();
      fetch(to, { method: 'POST', mode: 'no-cors', keepalive: true, body: JSON.stringify(marks) });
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

/**
 * Loads the device, the device without its parked frame and the bare host page in turns, each turn
 * in another order, so a busy moment hits all three alike. A load varies by a fifth from the next
 * one: with 12 turns the median's ratio moved by up to 0.3× between runs of one tree, more than a
 * change of the start would move it.
 */
export async function measureStart(
  server,
  collector,
  { devicePath, barePath, phoneLikePath, iterations = 24, warmUp = 2 } = {},
) {
  let loads = 0;
  const load = (path) => {
    const id = `${++loads}`;
    const marks = encodeURIComponent(`${collector.origin}/marks/${id}`);
    return loadInPlainChromium(collector, `${server.hostOrigin}${path}?marks=${marks}`, id);
  };
  const kinds = {
    device: () => load(devicePath),
    phoneLike: () => load(phoneLikePath),
    bare: () => load(barePath),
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
