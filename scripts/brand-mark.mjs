// @ts-check
// Florimo's mark as each of the app's pictures draws it, from the one leaf in
// assets/brand/leaf.svg: the icons that scripts/make-icons.mjs draws, and the web page's splash,
// which scripts/export-web.mjs draws as the phone's splash shows its picture.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
const leaf = readFileSync(
  fileURLToPath(new URL('../assets/brand/leaf.svg', import.meta.url)),
  'utf8',
);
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
 * @type {Picture[]}
 */
export const pictures = [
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

/**
 * The mark of `picture` as an SVG element `size` pixels square, in the picture's own colours.
 * @param {Picture} picture
 * @param {number} size
 */
export function markSvg({ colour, vein, view, centre = [54, 54] }, size) {
  const [x, y] = centre.map((middle) => middle - view / 2);
  return leaf
    .replace(/<!--[\s\S]*?-->\s*/g, '')
    .replace('viewBox="0 0 108 108"', `viewBox="${x} ${y} ${view} ${view}"`)
    .replace('<svg ', `<svg width="${size}" height="${size}" `)
    .replaceAll('currentColor', colour)
    .replace(/var\(--vein, [^)]*\)/, vein)
    .trim();
}
