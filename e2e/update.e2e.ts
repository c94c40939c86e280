import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { expectHome } from './support/app';
import { cachedAddresses, expectWorkerInControl } from './support/offline';
import { currentTip, nextRelease, nextTip } from './support/release';

const exported = process.env.FLORIMO_WEB_BUILD ?? '';

const tip = (text: string) => (page: Page) => page.getByText(text, { exact: true });

/** Replaces what the host serves, as a deploy does. */
async function publish(from: string, site: string): Promise<void> {
  for (const name of await readdir(site)) {
    await rm(join(site, name), { recursive: true, force: true });
  }
  await cp(from, site, { recursive: true });
}

test('a new release is drawn from the start after the one that fetched it', async ({ browser }) => {
  const site = await mkdtemp(join(tmpdir(), 'florimo-site-'));
  await cp(exported, site, { recursive: true });
  const next = await nextRelease(exported);
  // An ES module, which Playwright's CommonJS loading of the tests reaches only this way.
  const { serve } = await import('../scripts/serve.mjs');
  // A host of its own: the release it serves changes during the test.
  const server = await serve(site);
  const context = await browser.newContext({
    baseURL: server.url,
    serviceWorkers: 'allow',
    viewport: { width: 412, height: 892 },
  });
  await context.route('**/*', (route) =>
    route.request().url().startsWith(server.url)
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  try {
    // The app stays open in this window all along, as a phone may keep it in memory.
    const kept = await context.newPage();
    await kept.goto('/');
    await expectHome(kept);
    await expect(tip(currentTip)(kept)).toBeVisible();
    await expectWorkerInControl(kept);

    await publish(next.dir, site);

    // The next start is drawn at once from what the browser keeps, and fetches the release.
    const second = await context.newPage();
    await second.goto('/');
    await expectHome(second);
    await expect(tip(currentTip)(second)).toBeVisible();
    // Taken over as soon as it is in: the new worker has put the old release's bundle away.
    const releases = async () => {
      const stored = await cachedAddresses(second, /precache/);
      return {
        next: stored.includes(`${server.url}${next.bundle}`),
        replaced: stored.includes(`${server.url}${next.replaced}`),
      };
    };
    await expect.poll(releases, { timeout: 15_000 }).toEqual({ next: true, replaced: false });
    await second.close();

    const third = await context.newPage();
    await third.goto('/');
    await expectHome(third);
    await expect(tip(nextTip)(third)).toBeVisible();
    await expect(tip(currentTip)(third)).toHaveCount(0);

    // The window that was never closed runs on with the code it had loaded.
    await kept.getByRole('button', { name: 'Profile' }).click();
    await expect(kept.getByText('Idris Kellan')).toBeVisible();
  } finally {
    await context.close();
    await server.close();
    await rm(site, { recursive: true, force: true });
    await rm(next.dir, { recursive: true, force: true });
  }
});
