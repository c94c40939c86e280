import { expectHome, screenshot } from './support/app';
import { expect, test } from './support/fixtures';

type Frame = { splash: boolean; home: boolean };

/**
 * Runs in the page before its scripts: notes, at every animation frame, whether the splash and the
 * home screen's heading are in the page. A frame is painted right after its callbacks, with no
 * task between, so what they see is what that frame shows.
 */
function recordFrames() {
  const frames: Frame[] = [];
  (window as unknown as { splashFrames: Frame[] }).splashFrames = frames;
  const look = () => {
    frames.push({
      splash: !!document.getElementById('splash'),
      home: [...document.querySelectorAll('[role="heading"]')].some(
        (heading) => heading.textContent === 'Discover Plants',
      ),
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('the splash is drawn first, then home, with no frame of neither between', async ({ page }) => {
  await page.addInitScript(recordFrames);
  // The root's script held back, so that the splash stays long enough to be looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/FlorimoApp-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });

  const splash = page.locator('#splash');
  await expect(splash).toHaveCSS('background-color', 'rgb(241, 248, 233)');
  await expect(splash).toHaveAttribute('aria-hidden', 'true');
  const viewport = page.viewportSize();
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  const mark = splash.locator('svg');
  const box = await mark.boundingBox();
  expect(box?.width).toBe(200);
  expect(box && box.x + box.width / 2).toBe((viewport?.width ?? 0) / 2);
  await screenshot(page, 'splash');

  release();
  await expectHome(page);
  await expect(splash).toHaveCount(0);
  await screenshot(page, 'home-after-splash');
  const frames = await page.evaluate(
    () => (window as unknown as { splashFrames: Frame[] }).splashFrames,
  );
  expect(frames[0]).toEqual({ splash: true, home: false });
  expect(frames.filter((frame) => !frame.splash && !frame.home)).toEqual([]);
  expect(frames.filter((frame) => frame.splash && frame.home)).toEqual([]);
  // The splash's mark is drawn, not a picture: the largest paint stays the home screen's own.
  const largest = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        new PerformanceObserver((list) => {
          const element = (list.getEntries().at(-1) as { element?: Element } | undefined)?.element;
          resolve(element?.closest('#root') ? 'in the app' : String(element?.outerHTML));
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  );
  expect(largest).toBe('in the app');
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says it needs them, dark on white, over the whole splash', async ({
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

    // Neither the splash's pale green nor its green mark shows; only the text, in its greys.
    expect(colours.other).toBe(0);
    expect(colours.text).toBeGreaterThan(500);
    await screenshot(page, 'no-scripts');
  });
});
