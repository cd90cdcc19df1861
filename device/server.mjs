// The browser device's local server: the device bundle on the host origin, the demo web application on
// a second origin and again on a third, for cross-origin frames. Each origin is its own loopback port.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPageApi } from './pageApi.mjs';
import { pageClientScript } from './pageClient.mjs';

const LOOPBACK = '127.0.0.1';
export const DIST_DIR = fileURLToPath(new URL('../dist/device', import.meta.url));
export const DEMO_DIR = fileURLToPath(new URL('./demo', import.meta.url));

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function send(response, status, contentType, body) {
  response.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  response.end(body);
}

/** The file under `dir` that a request path names, or undefined when it leaves `dir`. */
function fileFor(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = resolve(dir, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  return file === dir || file.startsWith(dir + sep) ? file : undefined;
}

async function serveFile(response, file, method, headers = {}) {
  const info = file && (await stat(file).catch(() => undefined));
  if (!info?.isFile()) {
    send(response, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return;
  }
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  if (method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}

/**
 * The host's documents ask for an agent cluster of their own origin, so Chromium gives the web view's
 * page (always of another origin) its own renderer process even on the same site, as a phone's web view
 * renders apart from the app's JavaScript.
 */
const ISOLATING_HEADERS = { 'Origin-Agent-Cluster': '?1' };

/** The path the device frame posts its debug log lines to (a JSON array of texts). */
export const LOG_PATH = '/device-log';
const MAX_LOG_BODY = 1 << 20;

/** Whether `origin` is the device's own: the host origin, also when it was opened as localhost. */
function isDeviceOrigin(origin, hostOrigin) {
  if (origin === hostOrigin) return true;
  try {
    const url = new URL(origin);
    return url.hostname === 'localhost' && url.protocol === 'http:' && url.port === new URL(hostOrigin).port;
  } catch {
    return false;
  }
}

/**
 * Takes a batch of log lines from the device frame. Only the device's own pages may send (a page of
 * another origin on this machine could otherwise write to the terminal).
 */
function receiveLogLines(request, response, hostOrigin, onLogLines) {
  if (request.method !== 'POST' || !isDeviceOrigin(request.headers.origin, hostOrigin())) {
    send(response, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
    return;
  }
  const tooLarge = () => {
    // Answered before the body is read, and the connection closed after it: destroying the request
    // instead would leave the sender with a network error in place of the answer.
    response.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
    response.end('Too large\n');
  };
  if (Number(request.headers['content-length']) > MAX_LOG_BODY) {
    tooLarge();
    return;
  }
  const chunks = [];
  let size = 0;
  request.on('data', (chunk) => {
    if (response.headersSent) return;
    size += chunk.length;
    if (size > MAX_LOG_BODY) tooLarge();
    else chunks.push(chunk);
  });
  request.on('end', () => {
    if (response.headersSent) return;
    let lines;
    try {
      lines = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      lines = undefined;
    }
    if (!Array.isArray(lines) || !lines.every((line) => typeof line === 'string')) {
      send(response, 400, 'text/plain; charset=utf-8', 'Expected a JSON array of texts\n');
      return;
    }
    onLogLines(lines);
    response.writeHead(204, { 'Cache-Control': 'no-store' });
    response.end();
  });
}

function staticSite(dir, clientScript, pageApiDir, { hostOrigin, onLogLines, headers } = {}) {
  const root = resolve(dir);
  const pageApiRoot = resolve(pageApiDir);
  return (request, response) => {
    if (onLogLines && new URL(request.url ?? '/', 'http://device.invalid').pathname === LOG_PATH) {
      receiveLogLines(request, response, hostOrigin, onLogLines);
      return;
    }
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed\n');
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://device.invalid');
    if (pathname === '/page-client.js') {
      send(response, 200, 'text/javascript; charset=utf-8', method === 'HEAD' ? undefined : clientScript());
      return;
    }
    const file = pathname.startsWith('/page-api/')
      ? fileFor(pageApiRoot, pathname.slice('/page-api'.length))
      : fileFor(root, pathname);
    serveFile(response, file, method, headers).catch((error) => {
      if (!response.headersSent) send(response, 500, 'text/plain; charset=utf-8', `${error}\n`);
      else response.destroy(error);
    });
  };
}

function listen(handler, port) {
  const server = createServer(handler);
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      server.off('error', reject);
      resolveListen(server);
    });
  });
}

const originOf = (server) => `http://${LOOPBACK}:${server.address().port}`;

/**
 * Starts the three origins. Ports default to 0, a free one each. The bundle is read from disk on every
 * request, so it may be built after the server has started (its address depends on the demo's port).
 * Every origin serves /page-client.js, configured to talk to the host origin, and the typed page
 * library at /page-api/tavilo.js, compiled from page-api/ at start. With `onLogLines`, the host origin
 * takes the device frame's debug log lines at LOG_PATH and hands each batch to it. `isolateWebView:
 * false` lets a same-site web view page share the host's renderer (the bench's view of the host's own
 * cost, without the processes' messaging).
 * Resolves with { hostOrigin, demoOrigin, otherOrigin, close() }.
 */
export async function startDeviceServer({
  hostPort = 0,
  demoPort = 0,
  otherPort = 0,
  distDir = DIST_DIR,
  demoDir = DEMO_DIR,
  globalName = 'tavilo',
  onLogLines,
  isolateWebView = true,
} = {}) {
  let hostOrigin = '';
  let script;
  // Built on first request: the host's port is known only once it listens.
  const clientScript = () => (script ??= pageClientScript({ hostOrigin, globalName }));
  const pageApi = buildPageApi();
  const servers = [];
  try {
    servers.push(
      await listen(
        staticSite(distDir, clientScript, pageApi.dir, {
          hostOrigin: () => hostOrigin,
          onLogLines,
          headers: isolateWebView ? ISOLATING_HEADERS : {},
        }),
        hostPort,
      ),
    );
    servers.push(await listen(staticSite(demoDir, clientScript, pageApi.dir), demoPort));
    servers.push(await listen(staticSite(demoDir, clientScript, pageApi.dir), otherPort));
  } catch (error) {
    servers.forEach((server) => server.close());
    pageApi.remove();
    throw new Error(`The device server could not listen on ${LOOPBACK}: ${error.message}`, { cause: error });
  }
  const [host, demo, other] = servers;
  hostOrigin = originOf(host);
  return {
    hostOrigin,
    demoOrigin: originOf(demo),
    otherOrigin: originOf(other),
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      ).then(() => pageApi.remove()),
  };
}
