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

/** `html` with each stylesheet link of the page's own sheets replaced by a `<style>` of its text. */
function inlineSheets(html: string, bundle: Bundle): string {
  const inlined = new Set<string>();
  const page = html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset')
      throw new Error(`The device page links ${fileName}, which the build did not write`);
    const css = assetText(asset);
    // Only this sequence ends a style element; a sheet holding it cannot stand inside one.
    if (/<\/style/i.test(css)) throw new Error(`${fileName} holds "</style" and cannot go inside the page`);
    inlined.add(fileName);
    return `<style>${css}</style>`;
  });
  // A sheet another chunk still loads (a lazily loaded module's) stays a file as well.
  const stillLoaded = (fileName: string) =>
    Object.values(bundle).some((output) => output.type === 'chunk' && output.code.includes(fileName));
  for (const fileName of inlined) if (!stillLoaded(fileName)) delete bundle[fileName];
  return page;
}

export function inlineStartStyles(): Plugin {
  return {
    name: 'tavilo-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        return inlineSheets(html, context.bundle);
      },
    },
  };
}
