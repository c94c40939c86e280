import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'export-web.mjs');
const scriptPath = '_expo/static/js/web/index-0123abcd.js';
const rootPath = '_expo/static/js/web/FlorimoApp-4567ef89.js';
const fontPath = 'assets/assets/fonts/Poppins_400Regular.af7d.woff2';
const page = (head: string) => `<!DOCTYPE html><html><head>${head}</head><body></body></html>`;
const withScript = `<script src="/${scriptPath}" defer></script>`;

let site: string;

function writeSite(files: Record<string, string>) {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(site, path)), { recursive: true });
    writeFileSync(join(site, path), content);
  }
}

/**
 * Runs the export's start preparation on the site, as the export script does after Expo's;
 * resolves with the scripts it marked.
 */
function prepareStart(): string[] {
  const code =
    `import(${JSON.stringify(script)}).then((m) => m.prepareStart(process.argv[1]))` +
    '.then((marked) => console.log(JSON.stringify(marked)))';
  const output = execFileSync(process.execPath, ['-e', code, site], {
    encoding: 'utf8',
    stdio: 'pipe',
  });
  return JSON.parse(output);
}

function failure() {
  try {
    prepareStart();
  } catch (error) {
    return String((error as { stderr: string }).stderr);
  }
  throw new Error('the preparation did not fail');
}

beforeEach(() => {
  site = mkdtempSync(join(tmpdir(), 'florimo-site-'));
});

afterEach(() => rmSync(site, { recursive: true, force: true }));

describe("the web export's start preparation", () => {
  it("marks the page's and the root's scripts for eager compilation and preloads the root and the fonts", () => {
    writeSite({
      'index.html': page(withScript),
      [scriptPath]: 'var a=1;',
      [rootPath]: 'var b=2;',
      [fontPath]: 'wOF2',
    });

    expect(prepareStart()).toEqual([scriptPath, rootPath]);
    expect(readFileSync(join(site, scriptPath), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\nvar a=1;',
    );
    expect(readFileSync(join(site, rootPath), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\nvar b=2;',
    );
    expect(readFileSync(join(site, 'index.html'), 'utf8')).toContain(
      `<link rel="preload" href="/${rootPath}" as="script" />\n` +
        `<link rel="preload" href="/${fontPath}" as="font" type="font/woff2" crossorigin />\n</head>`,
    );
  });

  const scripts = { [scriptPath]: '', [rootPath]: '' };
  it.each([
    ['no script on the page', page(''), { [fontPath]: 'wOF2' }, /No <script src> in .* to mark/],
    [
      "no script of the app's root",
      page(withScript),
      { [scriptPath]: '', [fontPath]: 'wOF2' },
      /Expected one script of the app's root in .*, found 0/,
    ],
    ['no font in the site', page(withScript), scripts, /No font files under .*/],
    ['a page without a head', withScript, { ...scripts, [fontPath]: 'wOF2' }, /No <\/head>/],
  ])('fails the export with a clear message for %s', (_, html, files, message) => {
    writeSite({ 'index.html': html, ...files });

    expect(failure()).toMatch(message);
  });
});
