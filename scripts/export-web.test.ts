import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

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

/** Runs one export function of the script on the arguments; resolves with what it resolves with. */
function call(name: string, ...args: unknown[]): unknown {
  const code =
    `import(${JSON.stringify(script)}).then((m) => m.${name}(...JSON.parse(process.argv[1])))` +
    '.then((result) => console.log(JSON.stringify(result ?? null)))';
  const output = execFileSync(process.execPath, ['-e', code, JSON.stringify(args)], {
    encoding: 'utf8',
    stdio: 'pipe',
  });
  return JSON.parse(output);
}

/** The stderr of a call that fails. */
function failure(name: string, ...args: unknown[]) {
  try {
    call(name, ...args);
  } catch (error) {
    return String((error as { stderr: string }).stderr);
  }
  throw new Error(`${name} did not fail`);
}

/**
 * Runs the export's start preparation on the site, as the export script does after Expo's;
 * resolves with the scripts it marked.
 */
const prepareStart = () => call('prepareStart', site);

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

    expect(failure('prepareStart', site)).toMatch(message);
  });
});

describe("the page's splash", () => {
  const splashPage = page('').replace(
    '<body></body>',
    '<body><div id="splash" aria-hidden="true"></div></body>',
  );
  const splash = {
    backgroundColor: '#123456',
    image: './assets/images/splash-icon.png',
    imageWidth: 150,
  };

  it("is drawn in the phone's splash colour, with the splash picture's mark at its width", () => {
    writeSite({ 'index.html': splashPage });
    call('drawSplash', site, splash);

    const html = readFileSync(join(site, 'index.html'), 'utf8');
    expect(html).toContain(
      '<div id="splash" aria-hidden="true" style="background-color: #123456"><svg width="150" height="150" ',
    );
    // The splash picture's own colours and crop: the green leaf, its pale vein, 84 of the 108.
    expect(html).toMatch(/viewBox="12 12 84 84"[\s\S]*fill="#4CAF50"[\s\S]*stroke="#F1F8E9"/);
    expect(html).not.toContain('currentColor');
  });

  it('takes its settings from the expo-splash-screen plugin in app.json', () => {
    writeSite({
      'app.json': JSON.stringify({
        expo: { plugins: ['expo-font', ['expo-splash-screen', splash]] },
      }),
    });

    expect(call('splashOf', site)).toEqual(splash);
  });

  it.each([
    [
      'a picture not drawn from the mark',
      { ...splash, image: './assets/photo.png' },
      splashPage,
      /The splash picture .*photo.png is not one drawn/,
    ],
    [
      'a page without the splash element',
      splash,
      page(''),
      /No <div id="splash" aria-hidden="true"><\/div> in .* to draw/,
    ],
  ])('fails the export with a clear message for %s', (_, settings, html, message) => {
    writeSite({ 'index.html': html });

    expect(failure('drawSplash', site, settings)).toMatch(message);
  });
});

describe("the site's compressed copies", () => {
  it('stand beside each text file, brotli and gzip, and decode to it; pictures and WOFF2 have none', () => {
    const text = 'const tip = "Water your Cactus only when soil is dry.";\n'.repeat(50);
    writeSite({
      'index.html': page(withScript),
      [scriptPath]: text,
      'manifest.json': '{"name":"Florimo"}',
      [fontPath]: 'wOF2',
      'icons/icon-192.png': 'PNG',
    });

    expect(call('writeCompressedCopies', site)).toBe(3);
    for (const path of ['index.html', scriptPath, 'manifest.json']) {
      const plain = readFileSync(join(site, path));
      expect(brotliDecompressSync(readFileSync(join(site, `${path}.br`)))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(site, `${path}.gz`)))).toEqual(plain);
    }
    expect(readFileSync(join(site, `${scriptPath}.br`)).length).toBeLessThan(text.length / 10);
    expect(() => readFileSync(join(site, `${fontPath}.br`))).toThrow(/ENOENT/);
    expect(() => readFileSync(join(site, 'icons/icon-192.png.gz'))).toThrow(/ENOENT/);
  });
});
