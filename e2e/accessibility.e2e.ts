import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { catalogue, naturalWidth, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { holdScripts } from './support/heldScripts';
import { failEntryScript, failRootScript } from './support/rootScript';
import {
  expectResult,
  identify,
  identifyButton,
  openCamera,
  takePhoto,
  thinking,
} from './support/scan';

// Injected by evaluation, which the page's Content-Security-Policy does not govern: a script
// element would be refused by it.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type KeptColour = { text: string; fgColor: string; bgColor: string; reason: string };

const seedGreen = '#4caf50';
const white = '#ffffff';

/**
 * The texts whose colours are fixed below the contrast minimum, each with its colour, the colour
 * behind it and why it stays; the README lists them with their ratios. Only these are let through
 * the contrast rule, and only in these colours.
 */
const keptLowContrast: KeptColour[] = [
  {
    text: 'Log Out',
    fgColor: white,
    bgColor: '#ff5252',
    reason: 'the profile gives this button exactly: white on red 0xFFFF5252',
  },
  ...['Identify Plant', 'Scan Another Plant'].map((text) => ({
    text,
    fgColor: white,
    bgColor: seedGreen,
    reason: "the preview's and the result's green buttons, in the seed green, not yet revisited",
  })),
  {
    text: 'AI Analysis',
    fgColor: seedGreen,
    bgColor: white,
    reason: "the result's green heading, in the seed green, not yet revisited",
  },
];

type Finding = { rule: string; impact: string; text: string; html: string };

/** Runs axe-core on the page; the serious and critical findings, less the kept colours. */
async function audit(page: Page): Promise<{ findings: Finding[]; text: string }> {
  await page.evaluate(axeSource);
  return page.evaluate(async (kept) => {
    type Node = { target: string[]; html: string; any: { data?: KeptColour }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe;
    const { violations } = await axe.run();
    const text = document.body.innerText;
    const findings = violations
      .filter((violation) => ['serious', 'critical'].includes(violation.impact))
      .flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: violation.impact,
          text: document.querySelector(node.target[0] ?? '')?.textContent?.trim() ?? '',
          html: node.html,
          colours: node.any[0]?.data,
        })),
      )
      .filter(
        ({ rule, text, colours }) =>
          rule !== 'color-contrast' ||
          !kept.some(
            (colour) =>
              colour.text === text &&
              colour.fgColor === colours?.fgColor &&
              colour.bgColor === colours?.bgColor,
          ),
      )
      .map(({ rule, impact, text, html }) => ({ rule, impact, text, html }));
    return { findings, text };
  }, keptLowContrast);
}

/** Every control on show, with its accessible name and its size on the page. */
async function controlSizes(page: Page) {
  const controls = page.getByRole('button');
  const sizes = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    sizes.push({
      name: await control.getAttribute('aria-label'),
      width: Math.round(box?.width ?? 0),
      height: Math.round(box?.height ?? 0),
    });
  }
  return sizes;
}

function expectTouchTargets(sizes: { name: string | null; width: number; height: number }[]) {
  expect(sizes.length).toBeGreaterThan(0);
  for (const { name, width, height } of sizes) {
    expect(Math.min(width, height), `the smaller side of "${name}"`).toBeGreaterThanOrEqual(48);
  }
}

async function expectCataloguePictures(page: Page) {
  for (const plant of catalogue) {
    const picture = page.getByRole('img', { name: plant.name, exact: true });
    await expect.poll(() => naturalWidth(picture)).toBe(200);
  }
}

test.describe('every screen passes the audit and has controls of at least 48 by 48', () => {
  test('home with its pictures', async ({ page }) => {
    await openApp(page);
    await expectCataloguePictures(page);

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });

  test.describe('without network', () => {
    test.use({ pictures: 'offline' });

    test('home with placeholders', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('img', { name: 'Picture unavailable' })).toHaveCount(4);

      expect((await audit(page)).findings).toEqual([]);
    });
  });

  test('the home screen that the page draws before its scripts have run', async ({ page }) => {
    await holdScripts(page, /\/_expo\/.*\.js(\?.*)?$/);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash').getByText('Discover Plants')).toBeVisible();
    await expect.poll(() => page.evaluate(() => 'florimoEarlyTaps' in window)).toBe(true);

    expect((await audit(page)).findings).toEqual([]);
  });

  test("the page's own message when the entry script never arrives", async ({ page }) => {
    await failEntryScript(page, Infinity);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 15_000 });

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });

  test("the page that offers a new start when the root's script never arrives", async ({
    page,
  }) => {
    await failRootScript(page, Infinity);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });

  test('profile', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    const avatar = page.getByRole('img', { name: 'Profile picture', exact: true });
    await expect.poll(() => naturalWidth(avatar)).toBe(300);

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });

  test('camera', async ({ page }) => {
    await openCamera(page);

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });

  test('preview, idle and while identifying', async ({ page }) => {
    await openCamera(page);
    await takePhoto(page);

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));

    await identifyButton(page).click();
    await expect(thinking(page)).toBeVisible();
    const busy = await audit(page);
    expect(busy.text, 'the overlay was still up when the audit ended').toContain('Thinking...');
    expect(busy.findings).toEqual([]);
    await expect(page.locator('[aria-live="polite"]')).toContainText('Thinking... 🧠');
    await expect(page.getByRole('img', { name: 'Your photo' })).toHaveCount(0);
  });

  test('result', async ({ page }) => {
    await openCamera(page);
    await takePhoto(page);
    await identify(page);
    await expectResult(page);

    expect((await audit(page)).findings).toEqual([]);
    expectTouchTargets(await controlSizes(page));
  });
});
