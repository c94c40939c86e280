import { expectHome, scanPlantButton } from './support/app';
import { expect, test } from './support/fixtures';
import { goOffline, visitOnline } from './support/offline';

test.use({ camera: 'none', serviceWorkers: 'allow' });

test('after one visit, with no network, Scan Plant shows its notice', async ({
  page,
  context,
  consoleLines,
}) => {
  await visitOnline(page);
  await goOffline(context);
  await page.reload();
  await expectHome(page);

  await scanPlantButton(page).click();

  await expect(page.getByText('No camera found!', { exact: true })).toBeVisible();
  await expectHome(page);
  expect(consoleLines).toEqual(['No camera found!']);
});
