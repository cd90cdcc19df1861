// The web developer's own server: index.html on the port PAGE_PORT names.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const page = readFileSync(new URL('./index.html', import.meta.url));
createServer((request, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(page);
}).listen(Number(process.env.PAGE_PORT), '127.0.0.1');
