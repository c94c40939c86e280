import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const script = join(__dirname, 'export-web.mjs');
const compress = join(__dirname, 'compress.mjs');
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

/** Runs one export function of the export script on the arguments; resolves with its result. */
function call(name: string, ...args: unknown[]): unknown {
  return callIn(script, name, ...args);
}

/** Runs one export function of `module` on the arguments; resolves with what it resolves with. */
function callIn(module: string, name: string, ...args: unknown[]): unknown {
  const code =
    `import(${JSON.stringify(module)}).then((m) => m.${name}(...JSON.parse(process.argv[1])))` +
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
  const loader = { 'loader.js': '(function () {})();' };

  it("hands the entry to the page's loader, marks the start-up scripts and preloads them and the fonts", () => {
    writeSite({
      'index.html': page('').replace('<body></body>', `<body>${withScript}</body>`),
      ...loader,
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
    const html = readFileSync(join(site, 'index.html'), 'utf8');
    expect(html).toContain(
      `<link rel="preload" href="/${scriptPath}" as="fetch" crossorigin />\n` +
        `<link rel="preload" href="/${rootPath}" as="script" />\n` +
        `<link rel="preload" href="/${fontPath}" as="font" type="font/woff2" crossorigin />\n</head>`,
    );
    expect(html).toContain(
      `<body><script src="/loader.js" data-entry="/${scriptPath}" defer></script></body>`,
    );
    expect(html).not.toContain(withScript);
  });

  const scripts = { ...loader, [scriptPath]: '', [rootPath]: '' };
  it.each([
    [
      'no script on the page',
      page(''),
      { [fontPath]: 'wOF2' },
      /Expected one <script src> in .*, found 0/,
    ],
    [
      'two scripts on the page',
      page(withScript + withScript.replace('index-', 'runtime-')),
      { ...scripts, [fontPath]: 'wOF2' },
      /Expected one <script src> in .*, found 2/,
    ],
    [
      "no script of the app's root",
      page(withScript),
      { [scriptPath]: '', [fontPath]: 'wOF2' },
      /Expected one script of the app's root in .*, found 0/,
    ],
    [
      'no loader in the site',
      page(withScript),
      { [scriptPath]: '', [rootPath]: '', [fontPath]: 'wOF2' },
      /No script element for .* or no \/loader.js in/,
    ],
    ['no font in the site', page(withScript), scripts, /No font files under .*/],
    ['a page without a head', withScript, { ...scripts, [fontPath]: 'wOF2' }, /No <\/head>/],
  ])('fails the export with a clear message for %s', (_, html, files, message) => {
    writeSite({ 'index.html': html, ...files });

    expect(failure('prepareStart', site)).toMatch(message);
  });
});

describe('the home screen drawn into the page', () => {
  const drawing = {
    markup: '<div class="css-g5y9jx r-13awgt0"><h1 role="heading">Discover Plants $&</h1></div>',
    styles: {
      'react-native-stylesheet': '[stylesheet-group="0"] { }\n.r-13awgt0 { flex: 1 1 0%; }',
      'expo-generated-fonts': '@font-face { font-family: Poppins_700Bold; src: url("/b.woff2"); }',
    },
  };
  const emptyPage =
    '<!DOCTYPE html><html><head><meta charset="utf-8" /><style id="expo-reset"></style></head>' +
    '<body><div id="root"></div><div id="splash" aria-hidden="true"></div></body></html>';

  it("stands beside the root, hidden and inert, with the libraries' style elements", () => {
    writeSite({ 'index.html': emptyPage });
    call('drawHomeIntoPage', site, drawing);

    expect(readFileSync(join(site, 'index.html'), 'utf8')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
        `<style id="react-native-stylesheet">\n${drawing.styles['react-native-stylesheet']}\n</style>\n` +
        '<style id="expo-reset"></style>' +
        `<style id="expo-generated-fonts">\n${drawing.styles['expo-generated-fonts']}\n</style>\n` +
        '</head><body><div id="root"></div>' +
        `<div id="splash" aria-hidden="true" inert data-drawn="home">${drawing.markup}</div>` +
        '</body></html>',
    );
  });

  it('fails with a clear message on a page without the splash element', () => {
    writeSite({
      'index.html': emptyPage.replace('<div id="splash" aria-hidden="true"></div>', ''),
    });

    expect(failure('drawHomeIntoPage', site, drawing)).toMatch(/No <div id="splash".* to draw/);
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

    expect(callIn(compress, 'writeCompressedCopies', site)).toBe(3);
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

describe('a page whose home screen cannot be drawn', () => {
  it("says so in one line and carries the phone's splash", () => {
    writeSite({
      'index.html':
        '<!DOCTYPE html><html><head></head><body><div id="root"></div>' +
        '<div id="splash" aria-hidden="true"></div></body></html>',
    });
    const code = `import(${JSON.stringify(script)}).then((m) => m.drawFirstScreen(process.argv[1]))`;
    const output = execFileSync(process.execPath, ['-e', code, site], {
      encoding: 'utf8',
      env: { ...process.env, CHROME_PATH: join(site, 'no-chromium') },
    });

    expect(output).toMatch(
      /^The home screen could not be drawn into the page \(.*no-chromium.*\): the page shows the splash\.\n$/,
    );
    const html = readFileSync(join(site, 'index.html'), 'utf8');
    expect(html).toMatch(
      /<div id="splash" aria-hidden="true" style="background-color: #[0-9A-F]{6}"><svg /,
    );
    expect(html).not.toContain('data-drawn');
  });
});
