// The typed page library (page-api/) as the device serves it to pages at /page-api/: built by the
// package's own build (page-api/build.mjs) at server start, into a folder of that server's own, so runs
// side by side never read each other's half-written output.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPageApi as buildPackage } from '../page-api/build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds page-api/ into a new folder under .device/; resolves with { dir, remove() }. */
export async function buildPageApi() {
  const parent = join(ROOT, '.device');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, `page-api-${process.pid}-`));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    await buildPackage(dir);
  } catch (error) {
    remove();
    throw error;
  }
  return { dir, remove };
}
