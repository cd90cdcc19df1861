// The browser device's local server: the device bundle on the host origin, the demo web application on
// a second origin and again on a third, for cross-origin frames. Each origin is its own loopback port.
// The device page gets the build settings of this start written into it (`app.servedSettingsScript`).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const LOOPBACK = '127.0.0.1';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.ts': 'text/plain; charset=utf-8',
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

function send(response, status, contentType, body, headers = {}) {
  response.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...headers });
  response.end(body);
}

/**
 * The page client and the page library are for pages of any origin (a developer's server imports them
 * as modules, which needs CORS); they hold no secret, and are only read.
 */
const ANY_ORIGIN = { 'Access-Control-Allow-Origin': '*' };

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

async function serveFile(response, file, method, headers = {}, pageScript) {
  const info = file && (await stat(file).catch(() => undefined));
  if (!info?.isFile()) {
    send(response, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return;
  }
  if (pageScript && extname(file).toLowerCase() === '.html') {
    const page = (await readFile(file, 'utf8')).replace(pageScript.marker, () => pageScript.text);
    const body = Buffer.from(page, 'utf8');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    });
    response.end(method === 'HEAD' ? undefined : body);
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

function staticSite(dir, clientScript, pageApiDir, { hostOrigin, onLogLines, headers, pageScript } = {}) {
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
      const body = method === 'HEAD' ? undefined : clientScript();
      send(response, 200, 'text/javascript; charset=utf-8', body, ANY_ORIGIN);
      return;
    }
    const library = pathname.startsWith('/page-api/');
    const file = library ? fileFor(pageApiRoot, pathname.slice('/page-api'.length)) : fileFor(root, pathname);
    const served = library
      ? serveFile(response, file, method, { ...headers, ...ANY_ORIGIN })
      : serveFile(response, file, method, headers, pageScript?.());
    served.catch((error) => {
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

/** The demo web application on the demo origin, allowed to call the bridge: the device's default. */
export const demoSettings = ({ demoOrigin }) => ({
  TAVILO_WEB_APP_URL: `${demoOrigin}/`,
  TAVILO_ALLOWED_ORIGINS: demoOrigin,
});

/**
 * Starts the three origins. Ports default to 0, a free one each. Files are read from disk on every
 * request, so the bundle may be built after the server has started.
 *
 * - `app`: the app's own rules (`resolveBuildSettings`, `servedSettingsScript`, `SERVED_SETTINGS_MARKER`)
 *   and `pageClientScript({ hostOrigin, globalName })`.
 * - `buildSettings({ hostOrigin, demoOrigin, otherOrigin })`: the TAVILO_* settings of this start, as
 *   given (default: the demo); resolved once the ports are known, and written into every page of
 *   `distDir` at its marker. Settings the app refuses stop the start with the app's own message.
 * - `pageApiDir`: the built page library, served at /page-api/.
 *
 * Every origin serves /page-client.js, configured to talk to the host origin, and the page library;
 * both to pages of any origin (CORS), as they hold nothing secret. With `onLogLines`, the host origin
 * takes the device frame's debug log lines at LOG_PATH and hands each batch to it. `isolateWebView:
 * false` lets a same-site web view page share the host's renderer (the bench's view of the host's own
 * cost, without the processes' messaging).
 * Resolves with { hostOrigin, demoOrigin, otherOrigin, webAppAddress, globalName, settings,
 * pageClientScript, close() }.
 */
export async function startDeviceServer({
  app,
  distDir,
  demoDir,
  pageApiDir,
  buildSettings = demoSettings,
  hostPort = 0,
  demoPort = 0,
  otherPort = 0,
  onLogLines,
  isolateWebView = true,
}) {
  let hostOrigin = '';
  let served;
  // Made on first request: the host's port and the settings are known only once it listens.
  let script;
  const clientScript = () =>
    (script ??= app.pageClientScript({ hostOrigin, globalName: served.resolved.bridgeGlobal }));
  let pageScript;
  const settingsScript = () =>
    (pageScript ??= { marker: app.SERVED_SETTINGS_MARKER, text: app.servedSettingsScript(served.page) });
  const servers = [];
  const closeAll = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      ),
    );
  try {
    servers.push(
      await listen(
        staticSite(distDir, clientScript, pageApiDir, {
          hostOrigin: () => hostOrigin,
          onLogLines,
          headers: isolateWebView ? ISOLATING_HEADERS : {},
          pageScript: settingsScript,
        }),
        hostPort,
      ),
    );
    servers.push(await listen(staticSite(demoDir, clientScript, pageApiDir), demoPort));
    servers.push(await listen(staticSite(demoDir, clientScript, pageApiDir), otherPort));
  } catch (error) {
    await closeAll();
    throw new Error(`The device server could not listen on ${LOOPBACK}: ${error.message}`, { cause: error });
  }
  const [host, demo, other] = servers;
  hostOrigin = originOf(host);
  const origins = { hostOrigin, demoOrigin: originOf(demo), otherOrigin: originOf(other) };
  try {
    const settings = buildSettings(origins);
    const resolved = app.resolveBuildSettings(settings);
    served = { resolved, page: { settings, webAppAddress: resolved.webAppAddress } };
  } catch (error) {
    await closeAll();
    throw error;
  }
  return {
    ...origins,
    webAppAddress: served.resolved.webAppAddress,
    globalName: served.resolved.bridgeGlobal,
    settings: served.page.settings,
    pageClientScript: clientScript,
    close: closeAll,
  };
}
