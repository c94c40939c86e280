import { expectHome, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { failRootScript } from './support/rootScript';

const message = 'Florimo could not be loaded. Check your connection and try again.';

test.describe('a first load whose root script fails', () => {
  test('once: the script is asked for again under a fresh address, and home is drawn', async ({
    page,
    consoleLines,
  }) => {
    const { asked } = await failRootScript(page, 1);
    await page.goto('/');

    await expectHome(page);
    expect(asked).toEqual(['', '?retry=1']);
    expect(consoleLines).toEqual([]);
  });

  test('always: two retries, then the page offers to try again, which starts the app', async ({
    page,
    consoleLines,
  }) => {
    const root = await failRootScript(page, Infinity);
    await page.goto('/');

    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(root.asked).toEqual(['', '?retry=1', '?retry=2']);
    expect(consoleLines).toEqual([
      expect.stringMatching(/^Loading the app failed: AsyncRequireError/),
    ]);
    await screenshot(page, 'first-load-failed');

    root.recover();
    await tryAgain.click();
    await expectHome(page);
  });
});
