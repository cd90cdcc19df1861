#!/usr/bin/env node
// After `npm install` on a Node that package.json's `engines` does not list (React Native's range):
// one line saying which of npm's EBADENGINE warnings matter, printed by the postinstall script.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const parse = (text) => text.trim().replace(/^v/, '').split('.').map(Number);

function atLeast(version, floor) {
  for (let k = 0; k < 3; k++) if (version[k] !== floor[k]) return version[k] > floor[k];
  return true;
}

/** Whether `version` is in `range`, a list of `^x.y.z` and `>= x.y.z` joined by `||`. */
export function inRange(version, range) {
  const have = parse(version);
  return range.split('||').some((part) => {
    const text = part.trim();
    if (text.startsWith('^')) {
      const floor = parse(text.slice(1));
      return have[0] === floor[0] && atLeast(have, floor);
    }
    if (text.startsWith('>=')) return atLeast(have, parse(text.slice(2)));
    throw new Error(`engines.node: cannot read "${text}"`);
  });
}

/** The note for Node `version` under `range`, or undefined when nothing needs saying. */
export function engineNote(version, range) {
  if (inRange(version, range)) return undefined;
  const wanted = range.split('||').map(
    (part) =>
      `${part
        .trim()
        .replace(/^(\^|>= ?)/, '')
        .replace(/(\.0)+$/, '')}+`,
  );
  const versions = `${wanted.slice(0, -1).join(', ')} or ${wanted.at(-1)}`;
  return (
    `Node ${version.replace(/^v/, '')}: npm's EBADENGINE warnings do not matter for the browser device (npm start) ` +
    `and the tests; they do for the Android build, which needs Node ${versions}.`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const note = engineNote(process.version, engines.node);
  if (note) console.warn(note);
}
