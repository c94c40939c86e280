import {
  catalogue,
  catalogueAddress,
  expectHome,
  homeTexts,
  naturalWidth,
  screenshot,
} from './support/app';
import { expect, test } from './support/fixtures';
import { holdScripts } from './support/heldScripts';

type Frame = { drawn: boolean; live: boolean };

/**
 * Runs in the page before its scripts: notes, at every animation frame, whether the page's drawn
 * home screen and the live one's heading are in the page. A frame is painted right after its
 * callbacks, with no task between, so what they see is what that frame shows.
 */
function recordFrames() {
  const frames: Frame[] = [];
  (window as unknown as { startFrames: Frame[] }).startFrames = frames;
  const look = () => {
    frames.push({
      drawn: !!document.querySelector('#splash[data-drawn="home"]'),
      live: [...document.querySelectorAll('#root [role="heading"]')].some(
        (heading) => heading.textContent === 'Discover Plants',
      ),
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('with every script held back, the page shows the home screen as the app draws it', async ({
  page,
}) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = page.locator('#splash');
  await expect(drawn).toHaveAttribute('aria-hidden', 'true');
  await expect(drawn).toHaveAttribute('inert', '');
  for (const text of [...homeTexts, 'Scan Plant']) {
    await expect(drawn.getByText(text, { exact: true })).toBeVisible();
  }
  // Hidden from assistive technology until the live screen takes over.
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  // In the app's fonts, and with the catalogue pictures, which the page itself asks for.
  await expect(drawn.getByText('Discover Plants')).toHaveCSS('font-family', 'Poppins_700Bold');
  expect(await page.evaluate(() => document.fonts.check('16px Poppins_700Bold'))).toBe(true);
  for (const plant of catalogue) {
    const picture = drawn.getByAltText(plant.name, { exact: true });
    await expect(picture).toHaveAttribute('src', catalogueAddress(plant.photo));
    await expect.poll(() => naturalWidth(picture)).toBe(200);
  }
  const copy = await page.screenshot();
  await screenshot(page, 'home-drawn-by-the-page');

  scripts.release();
  await expectHome(page);
  await expect(drawn).toHaveCount(0);
  // The live screen stands exactly where the drawn one stood, down to the pixel.
  await expect
    .poll(async () => (await page.screenshot()).equals(copy), { timeout: 3_000 })
    .toBe(true);
});

test('the first frame after start-up is the live home screen, with none of neither', async ({
  page,
}) => {
  await page.addInitScript(recordFrames);
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash').getByText('Discover Plants')).toBeVisible();

  scripts.release();
  await expectHome(page);
  const frames = await page.evaluate(
    () => (window as unknown as { startFrames: Frame[] }).startFrames,
  );
  expect(frames[0]).toEqual({ drawn: true, live: false });
  expect(frames.at(-1)).toEqual({ drawn: false, live: true });
  expect(frames.filter((frame) => frame.drawn === frame.live)).toEqual([]);
  // Neither library left a second style element of its own, nor the fonts a second download.
  const left = await page.evaluate(() => ({
    styles: [...document.querySelectorAll('style[id]')].map((style) => style.id),
    fonts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(woff2|ttf)$/.test(entry.name))
      .map((entry) => entry.name),
  }));
  expect(left.styles.filter((id) => id === 'react-native-stylesheet')).toHaveLength(1);
  expect(left.styles.filter((id) => id === 'expo-generated-fonts')).toHaveLength(1);
  expect(left.fonts.length).toBe(new Set(left.fonts).size);
});

test("the largest paint is the drawn home screen's own, before any script has run", async ({
  page,
}) => {
  await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash').getByText('Discover Plants')).toBeVisible();

  const largest = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        new PerformanceObserver((list) => {
          const element = (list.getEntries().at(-1) as { element?: Element } | undefined)?.element;
          resolve(
            element?.closest('#splash[data-drawn="home"]')
              ? `${element.tagName} ${element.textContent || element.getAttribute('alt')}`
              : String(element?.outerHTML),
          );
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  );
  expect(largest).toMatch(/^(DIV Water your Cactus|IMG |H1 )/);
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says it needs them, dark on white, over the whole page', async ({
    page,
    browser,
  }) => {
    await page.goto('/');
    const shot = await page.screenshot();

    // The page runs no script to look into, so its picture is read in a page of its own.
    const reader = await browser.newPage();
    const colours = await reader.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, picture.width, picture.height);
      const counts = { white: 0, text: 0, other: 0 };
      for (let at = 0; at < data.length; at += 4) {
        const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
        if (r === 255 && g === 255 && b === 255) {
          counts.white++;
        } else if (Math.abs(r - g) < 12 && Math.abs(g - b) < 12) {
          counts.text++;
        } else {
          counts.other++;
        }
      }
      return counts;
    }, shot.toString('base64'));
    await reader.close();

    // None of the drawn home screen's colours shows; only the text, in its greys.
    expect(colours.other).toBe(0);
    expect(colours.text).toBeGreaterThan(500);
    await screenshot(page, 'no-scripts');
  });
});
