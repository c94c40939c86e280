import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Route } from '@playwright/test';

import { openApp, scanPlantButton } from './support/app';
import { expect, test } from './support/fixtures';
import { expectLiveCamera, spinner } from './support/scan';

const laterScripts = '**/_expo/static/js/web/laterScreens-*.js';

test('a tap on "Scan Plant" before the later screens have come opens the camera once they come', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(laterScripts, (route) => void held.push(route));
  await openApp(page);
  await expect.poll(() => held.length).toBe(1);

  await scanPlantButton(page).click();

  await expect(page).toHaveURL(/\/camera$/);
  await expect(spinner(page)).toBeVisible();
  await held[0].continue();
  await expectLiveCamera(page);
});

test('the later screens are fetched again when the first fetch failed', async ({
  page,
  consoleLines,
}) => {
  let fetches = 0;
  await page.route(laterScripts, (route) =>
    ++fetches === 1 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await expect
    .poll(() => consoleLines)
    .toContainEqual(expect.stringMatching(/^Loading the screens failed: /));

  await scanPlantButton(page).click();

  await expectLiveCamera(page);
  expect(fetches).toBe(2);
});

test('the published scripts carry no source maps, and the page script none of the later screens', async () => {
  const scripts = join(process.env.FLORIMO_WEB_BUILD ?? '', '_expo', 'static', 'js', 'web');
  const names = await readdir(scripts);
  const page = await readFile(join(scripts, '..', '..', '..', '..', 'index.html'), 'utf8');
  const [, pageScript] = /<script\b[^>]*\bsrc="\/_expo\/static\/js\/web\/([^"]+)"/.exec(page) ?? [];
  const code = async (name: string) => readFile(join(scripts, name), 'utf8');

  expect(names.filter((name) => name.endsWith('.map'))).toEqual([]);
  for (const name of names) {
    expect(await code(name)).not.toMatch(/\/\/# (sourceMappingURL|debugId)=/);
  }
  // Words drawn only by the camera, preview, result and profile screens.
  for (const text of ['Take photo', 'Identify Plant', 'AI Analysis', 'Idris Kellan']) {
    expect(await code(pageScript)).not.toContain(text);
    expect(await code(names.find((name) => name.startsWith('laterScreens-')) ?? '')).toContain(
      text,
    );
  }
});
