import { readFileSync, writeFileSync } from 'node:fs';

/** Writes `text` to `path` unless the file holds it already; returns whether it wrote. */
export function writeIfChanged(path, text) {
  let current;
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === text) return false;
  writeFileSync(path, text);
  return true;
}
