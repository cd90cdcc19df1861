// The device page's own style sheet goes inside its HTML. As a file of its own it is one more request
// at start, which Chromium sends some milliseconds after its preload scanner has found it, and the
// page's first layout waits for it: with the sheet in the page, that layout is done while the start
// bundle is still being compiled, instead of in the way of its evaluation.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Asset = Extract<Bundle[string], { type: 'asset' }>;

/** The stylesheet links Vite writes into the page, one per style sheet of the entry. */
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

function assetText(asset: Asset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

export function inlineStartStyles(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'tavilo-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(STYLESHEET_LINK, (_link, fileName: string) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset')
            throw new Error(`The device page links ${fileName}, which the build did not write`);
          const css = assetText(asset);
          // Only this sequence ends a style element; a sheet holding it cannot stand inside one.
          if (/<\/style/i.test(css))
            throw new Error(`${fileName} holds "</style" and cannot go inside the page`);
          inlined.add(fileName);
          return `<style>${css}</style>`;
        });
      },
    },
    // Once every chunk's preload list is written: a sheet a lazily loaded chunk would still load is
    // an error, as that chunk would load the page's styles a second time, after the library's own.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of inlined) {
          const loader = Object.values(bundle).find(
            (output) => output.type === 'chunk' && output.code.includes(fileName),
          );
          if (loader) {
            throw new Error(
              `${loader.fileName} would load ${fileName}, which is inside the page now (build.cssCodeSplit must be false)`,
            );
          }
          delete bundle[fileName];
        }
        inlined.clear();
      },
    },
  };
}
