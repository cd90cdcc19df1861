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

/** `served` is the global through which the device server hands the page its settings and address. */
function parkingScript(served: string, attributes: FrameAttributes): string {
  return `<script>
      (function () {
        var address = window[${literal(served)}] && window[${literal(served)}].webAppAddress;
        var frame = document.createElement('iframe');
        if (!address || typeof frame.moveBefore !== 'function') return;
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
          address: address,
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
        frame.src = address;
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
      // The address comes with the settings at serve time, resolved by the server with the bundle's
      // own rules; a page served without them parks nothing.
      const { SERVED_SETTINGS_GLOBAL } = await load<{ SERVED_SETTINGS_GLOBAL: string }>(
        '../src/app/servedSettings.ts',
      );
      return html.replace(
        MARKER,
        `${MARKER}${parkingScript(SERVED_SETTINGS_GLOBAL, attributes)}${PARKING_END}`,
      );
    },
  };
}
