// React and React DOM load as a script of their own, before the app's. Chromium compiles each script
// it streams on a thread of its own: in one bundle the renderer, more than half of what the device
// runs at start, and the app were compiled one after the other before anything could run; as two,
// side by side. The app's bundle imports the same chunk, so each module is still evaluated once.
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const FRAME_ROOT = fileURLToPath(new URL('./frame', import.meta.url));
const ENTRY = fileURLToPath(new URL('./frame/renderer.ts', import.meta.url));
const NAME = 'renderer';
/** The app's own module script, as Vite writes it into the device page. */
const APP_SCRIPT = /<script type="module" crossorigin src="\/assets\/index-[^"]+\.js"><\/script>/;

export function rendererScript(): Plugin {
  // The bench page's build shares this configuration and has its own page.
  let devicePage = false;
  return {
    name: 'tavilo-renderer-script',
    apply: 'build',
    configResolved(config) {
      devicePage = config.root === FRAME_ROOT;
    },
    buildStart() {
      if (devicePage) this.emitFile({ type: 'chunk', id: ENTRY, name: NAME });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle || !devicePage) return html;
        const renderer = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === NAME,
        );
        if (!renderer) throw new Error('The build wrote no renderer script');
        if (!APP_SCRIPT.test(html))
          throw new Error("The device page has no app script to load the renderer's before");
        return html.replace(
          APP_SCRIPT,
          (app) => `<script type="module" crossorigin src="/${renderer.fileName}"></script>\n    ${app}`,
        );
      },
    },
  };
}
