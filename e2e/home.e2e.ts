import type { Page } from '@playwright/test';

import {
  avatarAddress,
  catalogue,
  catalogueAddress,
  expectHome,
  naturalWidth,
  openApp,
  scanPlantButton,
  screenshot,
} from './support/app';
import { expect, test } from './support/fixtures';
import { homeFonts, loadedFonts } from './support/offline';

test.describe('start-up', () => {
  test('shows the home screen with its texts under the title Florimo', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);

    await expect(page).toHaveTitle('Florimo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    for (const text of [
      'Good Morning! \u2600\uFE0F',
      'Daily Tips',
      'Water your Cactus only when soil is dry.',
      'Explore Collection \u{1F525}',
      ...catalogue.flatMap((plant) => [plant.name, plant.subtitle]),
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'Explore Collection 🔥' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    expect(consoleLines).toEqual([]);
    await screenshot(page, 'home');
  });

  test('draws the first screen with its icons in place, not filled in afterwards', async ({
    page,
  }) => {
    // Material icons are private-use characters of the icon font; an icon whose font is not in
    // yet is drawn as an empty text. The count is taken when the screen's content first enters
    // the page, before that frame is drawn, and again once it has settled.
    const iconGlyphs = '[\\uE000-\\uF8FF]';
    await page.addInitScript((glyphs) => {
      const observer = new MutationObserver(() => {
        const text = document.body.textContent ?? '';
        if (text.includes('Scan Plant')) {
          observer.disconnect();
          const iconsAtFirstDraw = text.match(new RegExp(glyphs, 'g'))?.length ?? 0;
          Object.assign(window, { iconsAtFirstDraw });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, iconGlyphs);
    await openApp(page);

    const icons = await page.evaluate(
      (glyphs) => document.body.textContent?.match(new RegExp(glyphs, 'g'))?.length ?? 0,
      iconGlyphs,
    );
    expect(icons).toBeGreaterThan(0);
    expect(
      await page.evaluate(() => (window as { iconsAtFirstDraw?: number }).iconsAtFirstDraw),
    ).toBe(icons);
  });

  // A preload that a file cannot take (a wrong address or CORS mode) shows as a second download
  // of the same file, asked for by the style sheet or the script instead of the page.
  const downloads = (page: Page, files: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            by: (entry as PerformanceResourceTiming).initiatorType,
          }))
          .filter(({ path }) => new RegExp(source).test(path))
          .map(({ path, by }) => `${path.split('/').pop()?.split(/[.-]/)[0]} ${by}`)
          .sort(),
      files.source,
    );

  test('asks for each of its fonts once, from the page itself', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => loadedFonts(page)).toEqual(expect.arrayContaining(homeFonts));

    await expect
      .poll(() => downloads(page, /\.(woff2|ttf)$/))
      .toEqual([
        'MaterialIconsSubset link',
        'Poppins_400Regular link',
        'Poppins_500Medium link',
        'Poppins_600SemiBold link',
        'Poppins_700Bold link',
      ]);
  });
});

test.describe('catalogue pictures', () => {
  test('come from the stock-photo host at 200 pixels and appear in their cards', async ({
    page,
    outsideRequests,
  }) => {
    await openApp(page);

    for (const plant of catalogue) {
      const picture = page.getByRole('img', { name: plant.name, exact: true });
      await expect.poll(() => naturalWidth(picture)).toBe(200);
    }
    expect([...outsideRequests].sort()).toEqual(
      catalogue.map((plant) => catalogueAddress(plant.photo)).sort(),
    );
    await expect(page.getByRole('img', { name: 'Picture unavailable' })).toHaveCount(0);
    await screenshot(page, 'home-pictures');
  });

  test.describe('without network', () => {
    test.use({ pictures: 'offline' });

    test('leave four cards with placeholders beside all the texts', async ({
      page,
      consoleLines,
    }) => {
      await openApp(page);

      await expect(page.getByRole('img', { name: 'Picture unavailable' })).toHaveCount(4);
      for (const plant of catalogue) {
        await expect(page.getByText(plant.name, { exact: true })).toBeVisible();
        await expect(page.getByText(plant.subtitle, { exact: true })).toBeVisible();
      }
      await expect(page.getByText('Water your Cactus only when soil is dry.')).toBeVisible();
      await expect(page.getByText('Daily Tips')).toBeVisible();
      expect(consoleLines).toEqual([]);
      await screenshot(page, 'home-offline');
    });
  });

  test('a tap on a card opens nothing', async ({ page }) => {
    await openApp(page);

    for (const plant of catalogue) {
      await page.getByText(plant.subtitle, { exact: true }).click();
    }
    await page.getByRole('img', { name: 'Aloe Vera', exact: true }).click();
    await expectHome(page);
  });
});

test.describe('Scan Plant with a camera', () => {
  test('leaves the home screen for the camera screen', async ({ page, consoleLines }) => {
    await openApp(page);

    await scanPlantButton(page).click();

    await expect(page).toHaveURL(/\/camera$/);
    await expect(page.getByRole('heading', { name: 'Discover Plants' })).toBeHidden();
    expect(consoleLines).not.toContain('No camera found!');
    await screenshot(page, 'camera-from-home');
  });
});

test.describe('profile', () => {
  const texts = [
    'Idris Kellan',
    'Senior Botanist | ID: #88290',
    '128',
    'Plants Scanned',
    '45',
    'My Garden',
    'Pro',
    'Membership',
    'My Garden Collection',
    'Scan History',
    'Notifications',
    'Settings',
    'Help & Support',
    'Log Out',
  ];

  test('opens from the avatar with the sample user and its picture', async ({
    page,
    outsideRequests,
  }) => {
    await openApp(page);

    await page.getByRole('button', { name: 'Profile' }).click();

    await expect(page).toHaveURL(/\/profile$/);
    for (const text of texts) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    expect(outsideRequests).toContain(avatarAddress);
    await expect
      .poll(() =>
        page.evaluate(
          (address) =>
            [...document.images].find((image) => image.currentSrc === address)?.naturalWidth ?? 0,
          avatarAddress,
        ),
      )
      .toBe(300);
    await screenshot(page, 'profile');
  });

  test('menu rows and Log Out do nothing', async ({ page, consoleLines }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Idris Kellan')).toBeVisible();

    for (const entry of [
      'My Garden Collection',
      'Scan History',
      'Notifications',
      'Settings',
      'Help & Support',
      'Log Out',
    ]) {
      await page.getByText(entry, { exact: true }).click();
    }

    await expect(page).toHaveURL(/\/profile$/);
    for (const text of texts) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    expect(consoleLines).toEqual([]);
  });

  test('the browser back button returns home', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Idris Kellan')).toBeVisible();

    await page.goBack();

    await expectHome(page);
    await expect(page.getByText('Idris Kellan')).toBeHidden();
  });

  test.describe('without network', () => {
    test.use({ pictures: 'offline' });

    test('shows every text but no picture', async ({ page, outsideRequests }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Profile' }).click();

      for (const text of texts) {
        await expect(page.getByText(text, { exact: true })).toBeVisible();
      }
      await expect.poll(() => outsideRequests).toContain(avatarAddress);
      const shown = await page.evaluate(
        () =>
          [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
      );
      expect(shown).toBe(0);
      await screenshot(page, 'profile-offline');
    });
  });
});
