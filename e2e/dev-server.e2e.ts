import { spawn } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

import { expectHome } from './support/app';

const root = join(__dirname, '..');

/** A port of this machine that nothing listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// The other browser tests run the published site; this one runs what `npm run web` serves, whose
// bundle is built differently (development mode, modules loaded as the page asks for them).
test('the development server starts the app to its home screen', async ({ page }) => {
  test.setTimeout(240_000);
  const port = await freePort();
  const server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', BROWSER: 'none' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    const address = `http://localhost:${port}/`;
    await expect
      .poll(async () => (await fetch(address).catch(() => undefined))?.status, {
        timeout: 120_000,
      })
      .toBe(200);
    // The pictures' hosts are out of reach, as in the tests without network.
    await page.route(
      (url) => url.origin !== new URL(address).origin,
      (route) => route.abort('internetdisconnected'),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto(address);

    await expect(page.getByRole('heading', { name: 'Discover Plants' })).toBeVisible({
      timeout: 120_000,
    });
    await expectHome(page);
    expect(errors).toEqual([]);
  } finally {
    if (server.pid) {
      process.kill(-server.pid, 'SIGTERM');
    }
  }
});
