import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, test } from '@playwright/test';

import { findChromium, quietFlags } from '../scripts/chromium.mjs';
import { expectHome } from './support/app';

// Chromium offers an install only in a real profile, never in the incognito-like contexts that
// the other tests run in.
let profile: string;
let context: BrowserContext;

test.beforeEach(async ({ baseURL }) => {
  profile = await mkdtemp(join(tmpdir(), 'florimo-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: quietFlags,
    headless: true,
    baseURL,
    viewport: { width: 412, height: 892 },
  });
  // The machine has no internet; the pictures are not what this test is about.
  const appOrigin = new URL(baseURL ?? '').origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === appOrigin
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
});

test.afterEach(async () => {
  await context.close();
  await rm(profile, { recursive: true, force: true });
});

test('the web app is installable, with the name, colours and icons of Florimo', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expectHome(page);
  const cdp = await context.newCDPSession(page);

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.json');
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({
    name: 'Florimo',
    short_name: 'Florimo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#4CAF50',
    background_color: '#F1F8E9',
  });
  expect(
    manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    ),
  ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );

  // Each icon is there, a PNG of the size the manifest gives.
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const size = await page.evaluate(async (src) => {
      const picture = await createImageBitmap(await (await fetch(src)).blob());
      return `${picture.width}x${picture.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});
