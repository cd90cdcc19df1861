// The device bundle's size: what the device's page loads before it runs, and what it loads later.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const sizeOf = (files) =>
  files.reduce(
    (total, file) => {
      const bytes = readFileSync(file);
      return { bytes: total.bytes + bytes.length, gzip: total.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { bytes: 0, gzip: 0 },
  );

/**
 * Sizes of the built device in `dir`: `initial`, its index.html (the style sheet is inside it) and the
 * scripts it names (the entry and what it preloads), and `lazy`, the other scripts, loaded on first
 * use. Bytes as served and gzipped at level 9.
 */
export function bundleSize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((match) => match[1]));
  const assets = readdirSync(join(dir, 'assets')).map((name) => `assets/${name}`);
  const initial = ['index.html', ...assets.filter((asset) => named.has(asset))];
  const lazy = assets.filter((asset) => !named.has(asset) && asset.endsWith('.js'));
  return {
    initial: { ...sizeOf(initial.map((asset) => join(dir, asset))), files: initial },
    lazy: { ...sizeOf(lazy.map((asset) => join(dir, asset))), files: lazy },
  };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export function formatBundle({ initial, lazy }) {
  return (
    `Device bundle: ${initial.bytes} bytes (${kB(initial.bytes)}, ${kB(initial.gzip)} gzip) loaded at start` +
    ` in ${initial.files.length} files; ${lazy.bytes} bytes (${kB(lazy.bytes)}, ${kB(lazy.gzip)} gzip)` +
    ` in ${lazy.files.length} lazily loaded scripts.`
  );
}
