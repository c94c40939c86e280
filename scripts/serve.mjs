// @ts-check
// A small static server for an exported web build. Unknown paths get index.html, as a host of a
// single-page app would do, so that a reload on any screen's address still starts the app. As a
// real host would, it lets the browser keep a file named after its content for good and has it
// ask again for every other one (the page, the service worker, the manifest).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';

import { hashedFile } from './hashed-files.mjs';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const cacheControl = (/** @type {string} */ file) =>
  hashedFile.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves `root` on a free port of 127.0.0.1; resolves with the base URL and a close function.
 * @param {string} root
 * @param {{ headers?: Record<string, string> }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<unknown> }>}
 */
export function serve(root, { headers = {} } = {}) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      ...headers,
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
