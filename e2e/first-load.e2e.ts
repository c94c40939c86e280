/*
 * Checks what a first visit shows when one of the app's scripts cannot be loaded, either the entry
 * script that the page's loader fetches or the root script. Each test makes a script fail a given
 * number of times and records the addresses asked for. One failure must be mended by a retry out
 * of the user's sight; endless failure must end in a message with a button that starts the app
 * once the script can be had again.
 */
import { expectHome, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { failEntryScript, failRootScript } from './support/rootScript';

const message = 'Florimo could not be loaded. Check your connection and try again.';

test.describe('a first load whose root script fails', () => {
  test('once: the script is asked for again under a fresh address, and home is drawn', async ({
    page,
    consoleLines,
  }) => {
    const { asked } = await failRootScript(page, 1);
    await page.goto('/');

    await expectHome(page);
    // `asked` holds the query part of each request: empty for the first, then a number that makes
    // the address new, so that the browser does not reuse the failed one.
    expect(asked).toEqual(['', '?retry=1']);
    expect(consoleLines).toEqual([]);
  });

  test('always: two retries, then the page offers to try again, which starts the app', async ({
    page,
    consoleLines,
  }) => {
    // With Infinity the script goes on failing until `recover` is called below.
    const root = await failRootScript(page, Infinity);
    await page.goto('/');

    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(root.asked).toEqual(['', '?retry=1', '?retry=2']);
    // The two retries pass without a line of their own; one line is written when the app gives up.
    expect(consoleLines).toEqual([
      expect.stringMatching(/^Loading the app failed: AsyncRequireError/),
    ]);
    await screenshot(page, 'first-load-failed');

    // Must come before the click, or the new attempt would fail as well.
    root.recover();
    await tryAgain.click();
    await expectHome(page);
  });
});

test('a root script that stalls once is asked for again, and home is drawn', async ({
  page,
  consoleLines,
}) => {
  const root = await failRootScript(page, 1, 'stall');
  await page.goto('/');

  await expectHome(page);
  expect(root.asked).toEqual(['', '?retry=1']);
  expect(consoleLines).toEqual([]);
});

test.describe("a first load whose entry script, which the page's loader fetches, fails", () => {
  test('once: it is asked for again under a fresh address, and home is drawn', async ({
    page,
    consoleLines,
  }) => {
    const entry = await failEntryScript(page, 1);
    await page.goto('/');

    await expectHome(page);
    expect(entry.asked).toEqual(['', '?retry=1']);
    expect(consoleLines).toEqual([]);
  });

  for (const loss of ['reset', 'stall'] as const) {
    test(`always (${loss}): within 15 s the page says so and offers to try again, which starts the app`, async ({
      page,
    }) => {
      // Two waits of up to 15 s each can follow one another here, and the restart of the app comes
      // on top.
      test.setTimeout(40_000);
      const entry = await failEntryScript(page, Infinity, loss);
      await page.goto('/');

      const tryAgain = page.getByRole('button', { name: 'Try again' });
      // The alert's text includes the label of the button inside it, which follows the message
      // without a space.
      await expect(page.getByRole('alert')).toHaveText(`${message}Try again`, { timeout: 15_000 });
      // Counted by the page's own clock, which starts with the navigation, so the time needed to
      // fetch the page is part of the 15 s.
      const shownAt = await page.evaluate(() => performance.now());
      expect(shownAt).toBeLessThan(15_000);
      await expect(tryAgain).toBeVisible();
      // Polled, because the message may show before the last retry has been sent.
      await expect
        .poll(() => entry.asked, { timeout: 15_000 })
        .toEqual(['', '?retry=1', '?retry=2']);
      await screenshot(page, `first-load-entry-${loss}`);

      entry.recover();
      await tryAgain.click();
      await expectHome(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
