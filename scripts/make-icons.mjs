// @ts-check
// Draws the app's icons from the leaf in assets/brand/leaf.svg with the machine's Chromium:
//   node scripts/make-icons.mjs
// The PNGs are committed; run this again only when the leaf or the colours change.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { findChromium, quietFlags } from './chromium.mjs';

const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
const root = (/** @type {string} */ path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const leaf = readFileSync(root('assets/brand/leaf.svg'), 'utf8');
// The middle of the leaf's bounding box, stem and stroke included, on the 108 canvas.
const LEAF_CENTRE = [52.8, 57.2];

/**
 * @typedef {{ file: string, size: number, background: string | null, colour: string, vein: string, view: number, centre?: number[] }} Picture
 */

/**
 * Each picture: its file, its size in pixels, the background (none is transparent), the leaf's
 * colour and the vein's, how much of the 108 canvas is shown (108 is the whole adaptive-icon
 * canvas; less zooms in on the leaf for pictures that no launcher masks) and, where it is not the
 * canvas's middle, the point shown in the middle.
 */
const pictures = [
  // Launcher icon and the web's home-screen icons: white leaf on the seed green.
  {
    file: 'assets/images/icon.png',
    size: 1024,
    background: GREEN,
    colour: WHITE,
    vein: GREEN,
    view: 84,
  },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    background: GREEN,
    colour: WHITE,
    vein: GREEN,
    view: 84,
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    background: GREEN,
    colour: WHITE,
    vein: GREEN,
    view: 84,
  },
  // Masked by the platform to any shape: the leaf stays inside the safe circle of the full canvas.
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    background: GREEN,
    colour: WHITE,
    vein: GREEN,
    view: 108,
  },
  // Android's adaptive icon: the leaf alone; app.json gives the green background. Launchers show
  // only the middle 72 of the 108 and may cut a circle of radius 33 out of it: centred on the leaf
  // and zoomed out, the stem's tip stays inside that circle.
  {
    file: 'assets/images/adaptive-icon.png',
    size: 1024,
    background: null,
    colour: WHITE,
    vein: GREEN,
    view: 120,
    centre: LEAF_CENTRE,
  },
  // Splash on the home screen's pale green: a green leaf with a pale vein.
  {
    file: 'assets/images/splash-icon.png',
    size: 1024,
    background: null,
    colour: GREEN,
    vein: '#F1F8E9',
    view: 84,
  },
  { file: 'public/favicon.png', size: 48, background: GREEN, colour: WHITE, vein: GREEN, view: 84 },
];

/** @param {Picture} picture */
function page({ size, background, colour, vein, view, centre = [54, 54] }) {
  const [x, y] = centre.map((middle) => middle - view / 2);
  const svg = leaf.replace('viewBox="0 0 108 108"', `viewBox="${x} ${y} ${view} ${view}"`);
  return `<!doctype html><html><body style="margin:0;background:${background ?? 'transparent'}">
    <div style="width:${size}px;height:${size}px;color:${colour};--vein:${vein}">
      ${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}
    </div></body></html>`;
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
