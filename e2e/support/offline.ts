import { type BrowserContext, expect, type Page } from '@playwright/test';

import {
  avatarAddress,
  catalogue,
  catalogueAddress,
  expectHome,
  homeTexts,
  naturalWidth,
  openApp,
} from './app';

/** Waits until the app's service worker is active and in control of the page. */
export async function expectWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** The addresses the worker keeps in one of its caches, matched by the cache's name. */
export function cachedAddresses(page: Page, cacheName: RegExp): Promise<string[]> {
  return page.evaluate(async (pattern) => {
    const names = (await caches.keys()).filter((name) => new RegExp(pattern).test(name));
    const requests = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return requests.flat().sort();
  }, cacheName.source);
}

/**
 * The network goes away, for the page and its worker alike. Whatever still tries to reach it,
 * the app's own server or the picture hosts' stand-ins, is refused as well, and listed.
 */
export async function goOffline(context: BrowserContext): Promise<string[]> {
  const tried: string[] = [];
  await context.setOffline(true);
  await context.route('**/*', async (route) => {
    tried.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  return tried;
}

/** The font families the page has loaded, Poppins cuts and the icon font among them. */
export function loadedFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/^"|"$/g, ''))
      .sort(),
  );
}

/** The fonts the home screen draws with: two cuts of Poppins and the icon font. */
export const homeFonts = ['MaterialIconsSubset', 'Poppins_400Regular', 'Poppins_700Bold'];

/** Every text of the home screen, drawn in Poppins, and the icon font loaded. */
export async function expectHomeTexts(page: Page): Promise<void> {
  for (const text of homeTexts) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect.poll(() => loadedFonts(page)).toEqual(expect.arrayContaining(homeFonts));
  const titleFont = await page
    .getByRole('heading', { name: 'Discover Plants' })
    .evaluate((title) => getComputedStyle(title).fontFamily);
  expect(titleFont).toContain('Poppins_700Bold');
}

/** The first visit, online: home and profile with their pictures, until the app is kept. */
export async function visitOnline(page: Page): Promise<void> {
  await openApp(page);
  for (const plant of catalogue) {
    await expect
      .poll(() => naturalWidth(page.getByRole('img', { name: plant.name, exact: true })))
      .toBe(200);
  }
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Idris Kellan')).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await expectWorkerInControl(page);
  await expect
    .poll(() => cachedAddresses(page, /^pictures$/))
    .toEqual([avatarAddress, ...catalogue.map((plant) => catalogueAddress(plant.photo))].sort());
}
