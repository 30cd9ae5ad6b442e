// A minimal static file server for built pages.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export function serveStatic(roots, port) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const [, mount, ...rest] = url.pathname.split('/');
    const root = roots[mount];
    const relative = normalize(rest.join('/') || 'index.html');
    const file = root && !relative.startsWith('..') ? join(root, relative) : '';
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // As the Android shell's local server answers: checked again on the next load, while a page that
    // shows one file twice (the start image, then the welcome page's) takes it from memory.
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
