// The device page begins loading the web application while it is parsed, before the app's bundle has
// run: a script in the screen creates the web view's iframe, hidden, and records every message the
// window receives. The app's first web view adopts that frame and replays the messages
// (src/platform/web/parkedFrame.ts); without it the page would start loading only after the bundle's
// evaluation and the first render, on the same main thread.
import { fileURLToPath } from 'node:url';

import { runnerImport, type Plugin } from 'vite';

/**
 * Where index.html takes the script: in the head, before the stylesheet, which an inline script after
 * it would wait for. The frame waits beside the head, unseen, until the web view adopts it.
 */
const MARKER = '<!--parked-web-view-->';
/** Closes the script's span, so the bench can serve the same page without it (device/bench/startUp.mjs). */
const PARKING_END = '<!--/parked-web-view-->';

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** A value as script text that can stand inside a `<script>` element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

interface FrameAttributes {
  FRAME_SANDBOX: string;
  FRAME_ALLOW: string;
  FRAME_TITLE: string;
  PARKED_FRAME_GLOBAL: string;
  PARKED_FRAME_CSS: string;
}

function parkingScript(address: string, attributes: FrameAttributes): string {
  return `<script>
      (function () {
        var frame = document.createElement('iframe');
        if (typeof frame.moveBefore !== 'function') return;
        frame.title = ${literal(attributes.FRAME_TITLE)};
        frame.setAttribute('sandbox', ${literal(attributes.FRAME_SANDBOX)});
        frame.allow = ${literal(attributes.FRAME_ALLOW)};
        frame.style.cssText = ${literal(attributes.PARKED_FRAME_CSS)};
        var events = [];
        function record(event) {
          events.push(event);
        }
        window.addEventListener('message', record);
        window[${literal(attributes.PARKED_FRAME_GLOBAL)}] = {
          address: ${literal(address)},
          frame: frame,
          events: events,
          stop: function () {
            window.removeEventListener('message', record);
          },
        };
        // Not in the head, which is never laid out, and laid out before it loads anything, so its page
        // has the frame's size from its first script on (see startLoading in src/platform/web/webView.tsx).
        document.documentElement.append(frame);
        frame.getBoundingClientRect();
        frame.src = ${literal(address)};
      })();
    </script>`;
}

/** Loads a module of the app's source in Node, through Vite. */
async function load<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(source(path), { configFile: false, logLevel: 'silent' });
  return module;
}

export function parkedWebView(): Plugin {
  return {
    name: 'tavilo-parked-web-view',
    async transformIndexHtml(html) {
      const attributes = await load<FrameAttributes>('../src/platform/web/frameAttributes.ts');
      let address: string;
      try {
        // The address the bundle resolves, by the same code from the same settings of the same build.
        const settings = await load<{
          resolveBuildSettings: (raw: NodeJS.ProcessEnv) => { webAppAddress: string };
        }>('../src/app/buildSettings.ts');
        address = settings.resolveBuildSettings(process.env).webAppAddress;
      } catch {
        // Settings the bundle refuses: it reports them as it starts, and no web view is made.
        return html.replace(MARKER, '');
      }
      return html.replace(MARKER, `${MARKER}${parkingScript(address, attributes)}${PARKING_END}`);
    },
  };
}
