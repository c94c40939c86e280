import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

const sourceMaps = join(__dirname, 'source-map.mjs');

/** The benchmark's own move of a map, run as the ES module it is. */
function oneLineDown(map: object) {
  const code =
    `import(${JSON.stringify(sourceMaps)})` +
    '.then((m) => console.log(JSON.stringify(m.oneLineDown(JSON.parse(process.argv[1])))))';
  return JSON.parse(
    execFileSync(process.execPath, ['-e', code, JSON.stringify(map)], { encoding: 'utf8' }),
  );
}

// `a=1` at column 4 of the script's first line comes from line 1, column 4 of a.js.
const plainMap = { version: 3, sources: ['a.js'], names: [], mappings: 'AAAA,IAAI' };

describe('a source map moved one line down, as the compile hint moves its script', () => {
  it.each([
    ['a plain source map', plainMap],
    [
      "an indexed source map (Metro's kind)",
      { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: plainMap }] },
    ],
  ])('%s still finds the source of each byte', (_, map) => {
    const moved = FlattenMap(oneLineDown(map));

    expect(originalPositionFor(moved, { line: 2, column: 4 })).toMatchObject({
      source: 'a.js',
      line: 1,
      column: 4,
    });
    expect(originalPositionFor(moved, { line: 1, column: 4 }).source).toBeNull();
  });
});
