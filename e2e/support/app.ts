import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

const screenshots = join(__dirname, '..', 'out', 'screenshots');
mkdirSync(screenshots, { recursive: true });

/** Saves what the user sees now, for a person to look at after the run. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshots, `${name}.png`) });
}

export const catalogue = [
  { name: 'Aloe Vera', subtitle: 'Healer', photo: '1671650' },
  { name: 'Snake Plant', subtitle: 'Purifier', photo: '2123482' },
  { name: 'Monstera', subtitle: 'Indoor King', photo: '3097770' },
  { name: 'Fiddle Leaf', subtitle: 'Decor Love', photo: '6208087' },
] as const;

/** Every text the home screen shows, the floating button's label aside. */
export const homeTexts = [
  'Good Morning! \u2600\uFE0F',
  'Discover Plants',
  'Daily Tips',
  'Water your Cactus only when soil is dry.',
  'Explore Collection \u{1F525}',
  ...catalogue.flatMap((plant) => [plant.name, plant.subtitle]),
];

export const catalogueAddress = (photo: string) =>
  `https://images.pexels.com/photos/${photo}/pexels-photo-${photo}.jpeg?auto=compress&cs=tinysrgb&w=200`;

export const avatarAddress = 'https://i.pravatar.cc/300?img=11';

export const scanPlantButton = (page: Page) => page.getByRole('button', { name: 'Scan Plant' });

/** Opens the app at an address and waits until the home screen is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expectHome(page);
}

/** The home screen is the one on show, at the app's first address. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Discover Plants' })).toBeVisible();
  await expect(scanPlantButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/** The natural width of a picture once it has loaded; 0 while it has not or when it failed. */
export function naturalWidth(picture: Locator): Promise<number> {
  return picture.evaluate((image) =>
    image instanceof HTMLImageElement && image.complete ? image.naturalWidth : 0,
  );
}
