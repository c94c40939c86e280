/*
 * Checks that the static server picks the compressed or the plain copy of a file by the request's
 * Accept-Encoding. Raw answers are fetched with Node's http client, unpacked here and compared
 * byte for byte with the file in the build folder. A last test loads the page in Chromium and
 * looks at the encodings it was really sent.
 */
import { readdir, readFile } from 'node:fs/promises';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from './support/fixtures';

const site = process.env.FLORIMO_WEB_BUILD ?? '';
const scripts = join('_expo', 'static', 'js', 'web');

/** The raw answer to a GET of `path` with the Accept-Encoding `encoding`, undecoded. */
function fetchRaw(path: string, encoding: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const url = new URL(path, process.env.FLORIMO_BASE_URL);
    // Node's `get` neither adds an Accept-Encoding nor unpacks the body, as `fetch` would. An
    // empty `encoding` leaves the header out altogether.
    get(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Keyed by the answer's Content-Encoding, with `none` standing for an answer without that header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

test.describe("the static server answers by the request's Accept-Encoding", () => {
  test.beforeAll(async () => {
    expect(await readdir(join(site, scripts))).toContainEqual(expect.stringMatching(/\.js\.br$/));
  });

  // In the second case brotli is named but refused, as q=0 means not acceptable, so gzip must be
  // sent.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ];
  for (const [accept, encoding] of cases) {
    test(`${JSON.stringify(accept)} gets ${encoding}, with the plain file's type and cache rules`, async () => {
      // The script's full name is known only from the build folder. The pattern ends in `.js`,
      // which passes over the compressed copies beside it, such as those ending in `.js.br`.
      const entry = (await readdir(join(site, scripts))).find((name) =>
        /^index-.*\.js$/.test(name),
      );
      for (const path of ['/', `/${scripts}/${entry}`, '/manifest.json']) {
        const plainFile = await readFile(join(site, path === '/' ? 'index.html' : path));
        const plain = await fetchRaw(path, '');
        const answer = await fetchRaw(path, accept);

        expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
        expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
        expect(answer.headers['cache-control']).toBe(plain.headers['cache-control']);
        // Expected on uncompressed answers too: a cache that stored one without it could hand the
        // wrong copy to the next browser.
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(decode[encoding](answer.body).equals(plainFile)).toBe(true);
        if (encoding !== 'none') {
          expect(answer.body.length).toBeLessThan(plainFile.length / 2);
        }
      }
    });
  }
});

test('Chromium is sent the brotli copies of the page and its scripts', async ({ page }) => {
  const encodings: Record<string, string | undefined> = {};
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === '/' || pathname.endsWith('.js')) {
      encodings[pathname] = (await response.allHeaders())['content-encoding'];
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover Plants' })).toBeVisible();

  // The page and at least two scripts must have been seen, so that the check below does not rest
  // on the page alone.
  expect(Object.keys(encodings).length).toBeGreaterThanOrEqual(3);
  // One file sent without an encoding would add `undefined` to the set and fail the test.
  expect(new Set(Object.values(encodings))).toEqual(new Set(['br']));
});
