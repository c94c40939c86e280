// @ts-check
// Draws the exported app's home screen once in Chromium, as the published page will carry it
// before any script has run: the markup that the app's own code renders into `#root`, and the
// style rules it needs, read from the style elements of react-native-web and expo-font. Those
// two libraries take up a style element of theirs that the page already holds (by its id) and
// add only the rules it lacks, so the live app neither fetches a font again nor leaves a second
// set of the same rules behind.
import { chromium } from '@playwright/test';

import { findChromium, quietFlags } from './chromium.mjs';
import { serve } from './serve.mjs';

/** The style elements of react-native-web and of expo-font, by id. */
export const styleElements = ['react-native-stylesheet', 'expo-generated-fonts'];

/**
 * @typedef {{ markup: string, styles: Record<string, string> }} Drawing
 * The home screen's markup, and the rules of each of `styleElements` as text.
 */

/**
 * Serves the exported site at `siteDir` and draws its home screen in a phone-sized Chromium page.
 * Pictures from other hosts are held unanswered, so the drawing keeps each picture as the app
 * draws it while it loads: its address is in the markup, for the page to request.
 * @param {string} siteDir
 * @returns {Promise<Drawing>}
 */
export async function drawHome(siteDir) {
  const server = await serve(siteDir);
  /** @type {import('@playwright/test').Browser | undefined} */
  let browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    await context.route(/^https:/, () => {});
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await page.getByRole('heading', { name: 'Discover Plants' }).waitFor({ timeout: 30_000 });
    return await page.evaluate(async (ids) => {
      await document.fonts.ready;
      // Two frames, so that every effect of the first commit has run and been drawn.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const root = document.getElementById('root');
      if (!root?.firstElementChild) {
        throw new Error('The app drew nothing into #root');
      }
      /** @type {Record<string, string>} */
      const styles = {};
      for (const id of ids) {
        const sheet = /** @type {HTMLStyleElement | null} */ (document.getElementById(id))?.sheet;
        if (!sheet) {
          throw new Error(`No style element #${id} on the drawn page`);
        }
        styles[id] = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      }
      return { markup: root.innerHTML, styles };
    }, styleElements);
  } finally {
    await browser?.close();
    await server.close();
  }
}
