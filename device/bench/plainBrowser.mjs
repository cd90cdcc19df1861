// Loads a page as a person's browser does: Chromium started as a plain process with the address on its
// command line, a fresh profile for each load, no inspector or automation session attached. The page
// posts what it measured to a collector of the bench's own; the bench reads nothing from the page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, findChromium } from '../launch.mjs';

const LOOPBACK = '127.0.0.1';

// A run that is given up or interrupted leaves no Chromium of its own behind.
const running = new Set();
process.once('exit', () =>
  running.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Ended already.
    }
  }),
);

/**
 * A loopback server that takes one JSON body per load at `/marks/<load>`. A page of any origin posts
 * to it with `fetch(…, { method: 'POST', mode: 'no-cors' })`: a text body needs no preflight.
 * Resolves with { origin, next(load, ms), close() }; `next` resolves with the body posted for `load`.
 */
export async function startMarkCollector() {
  const waiting = new Map();
  const server = createServer((request, response) => {
    const load = /^\/marks\/([\w-]+)$/.exec(request.url ?? '')?.[1];
    if (request.method !== 'POST' || !load) {
      response.writeHead(404).end();
      return;
    }
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      response.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      try {
        waiting.get(load)?.resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        waiting.get(load)?.reject(new Error(`Load ${load} posted no JSON: ${error.message}`));
      }
      waiting.delete(load);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, resolve);
  });
  return {
    origin: `http://${LOOPBACK}:${server.address().port}`,
    next(load, ms) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(load);
          reject(new Error(`Load ${load} posted nothing within ${ms / 1000} s`));
        }, ms);
        const settle = (action) => (value) => {
          clearTimeout(timer);
          action(value);
        };
        waiting.set(load, { resolve: settle(resolve), reject: settle(reject) });
      });
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Ends the process group of a Chromium started here, and waits for its browser process. */
async function stop(child) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // The group has ended already.
    }
  };
  const exited =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise((resolve) => child.once('exit', resolve));
  signal('SIGTERM');
  const late = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(late);
}

/**
 * Opens `address` in a headless Chromium of its own and resolves with what the page posted to
 * `collector` for `load` (the page learns its load from the address's query).
 */
export async function loadInPlainChromium(collector, address, load, { timeoutMs = 20_000 } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'tavilo-bench-'));
  const posted = collector.next(load, timeoutMs);
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless',
      // The bench runs as root on CI machines, where Chromium refuses its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--window-size=1280,720',
      `--user-data-dir=${profile}`,
      address,
    ],
    // A group of its own: its renderers and helpers end with it, before its profile is removed.
    { stdio: 'ignore', detached: true },
  );
  running.add(child);
  child.once('exit', () => running.delete(child));
  const failed = new Promise((_, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`Chromium ended (${signal ?? code}) before load ${load} posted its marks`)),
    );
  });
  // Whichever loses the race settles later, unheard.
  posted.catch(() => undefined);
  failed.catch(() => undefined);
  try {
    return await Promise.race([posted, failed]);
  } finally {
    await stop(child);
    // Chromium's helpers may still be writing their last files as they end.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
