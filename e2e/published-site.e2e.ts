import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

test('the published scripts carry no source maps', async () => {
  const scripts = join(process.env.FLORIMO_WEB_BUILD ?? '', '_expo', 'static', 'js', 'web');
  const names = await readdir(scripts);

  expect(names.filter((name) => name.endsWith('.js'))).not.toEqual([]);
  expect(names.filter((name) => name.endsWith('.map'))).toEqual([]);
  for (const name of names) {
    expect(await readFile(join(scripts, name), 'utf8')).not.toMatch(
      /\/\/# (sourceMappingURL|debugId)=/,
    );
  }
});
