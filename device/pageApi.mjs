// The typed page library (page-api/) as the device serves it to pages at /page-api/tavilo.js: compiled
// with tsc at server start (its types stay in page-api/), into a folder of that server's own, so runs
// side by side never read each other's half-written output.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSCONFIG = join(ROOT, 'page-api', 'tsconfig.json');

/** Compiles page-api/ into a new folder under .device/; returns { dir, remove() }. */
export function buildPageApi() {
  const parent = join(ROOT, '.device');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, `page-api-${process.pid}-`));
  try {
    execFileSync(
      process.execPath,
      [require.resolve('typescript/bin/tsc'), '-p', TSCONFIG, '--outDir', dir, '--declaration', 'false'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new Error(`The page library (page-api/) does not compile:\n${output || error.message}`, {
      cause: error,
    });
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
