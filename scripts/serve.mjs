// @ts-check
// A small static server for an exported web build. Unknown paths get index.html, as a host of a
// single-page app would do, so that a reload on any screen's address still starts the app. As a
// real host would, it lets the browser keep a file named after its content for good and has it
// ask again for every other one (the page, the service worker, the manifest). Where the export
// wrote a brotli or gzip copy beside a file, it sends the copy that the request accepts, as a host
// that serves precompressed files does.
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

/** The encodings of the export's copies, in the order they are preferred, with their suffix. */
const encodings = /** @type {const} */ ([
  ['br', '.br'],
  ['gzip', '.gz'],
]);

/**
 * The encodings that an Accept-Encoding header accepts (those not given `q=0`).
 * @param {string | undefined} header
 */
function accepted(header = '') {
  const names = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) {
      names.add(name);
    }
  }
  return names;
}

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
    const accepts = accepted(request.headers['accept-encoding']);
    const copy = encodings.find(
      ([name, suffix]) => (accepts.has(name) || accepts.has('*')) && existsSync(file + suffix),
    );
    const compressible = encodings.some(([, suffix]) => existsSync(file + suffix));
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      ...(copy ? { 'content-encoding': copy[0] } : {}),
      // Caches on the way keep one answer for each encoding.
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
      ...headers,
    });
    createReadStream(copy ? file + copy[1] : file).pipe(response);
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
