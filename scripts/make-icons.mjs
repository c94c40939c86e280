// @ts-check
// Draws the app's icons from the leaf in assets/brand/leaf.svg (scripts/brand-mark.mjs) with the
// machine's Chromium:
//   node scripts/make-icons.mjs
// The PNGs are committed; run this again only when the leaf or the colours change.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { markSvg, pictures } from './brand-mark.mjs';
import { findChromium, quietFlags } from './chromium.mjs';

const root = (/** @type {string} */ path) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** @typedef {import('./brand-mark.mjs').Picture} Picture */

/** @param {Picture} picture */
function page(picture) {
  return `<!doctype html><html><body style="margin:0;background:${picture.background ?? 'transparent'}">
    ${markSvg(picture, picture.size)}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    await tab.setContent(page(picture));
    await tab.screenshot({ path: root(picture.file), omitBackground: !picture.background });
    await tab.close();
    console.log(`${picture.file} ${picture.size}x${picture.size}`);
  }
} finally {
  await browser.close();
}
