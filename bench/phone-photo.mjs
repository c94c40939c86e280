// @ts-check
// A photo as a phone's camera writes it: a 12 MP JPEG (4000 x 3000) of about 4 MB, with detail in
// every part, as leaves and noise give it. Made by the browser's own JPEG encoder at the start of
// a run; the same seed gives the same photo each time.
import { Buffer } from 'node:buffer';

const WIDTH = 4000;
const HEIGHT = 3000;
// Chosen so that the file comes to about 4 MB, as a phone's 12 MP photo of a plant does.
const NOISE = 20;
const QUALITY = 0.92;

/**
 * Draws the photo in `page` and resolves with its JPEG file.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Buffer>}
 */
export async function phonePhoto(page) {
  const base64 = await page.evaluate(
    async ({ width, height, noise, quality }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      let seed = 41;
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const light = context.createLinearGradient(0, 0, 0, height);
      light.addColorStop(0, '#cfe3c8');
      light.addColorStop(1, '#5b7f4a');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      for (let leaf = 0; leaf < 1500; leaf++) {
        context.fillStyle = `hsl(${90 + random() * 50}, ${40 + random() * 40}%, ${20 + random() * 45}%)`;
        context.beginPath();
        context.ellipse(
          random() * width,
          random() * height,
          20 + random() * 200,
          10 + random() * 80,
          random() * Math.PI,
          0,
          2 * Math.PI,
        );
        context.fill();
      }
      // A sensor's grain: the fine detail that keeps a phone's JPEG large.
      const pixels = context.getImageData(0, 0, width, height);
      const { data } = pixels;
      for (let at = 0; at < data.length; at += 4) {
        const grain = (random() - 0.5) * noise;
        data[at] += grain;
        data[at + 1] += grain;
        data[at + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      const file = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { width: WIDTH, height: HEIGHT, noise: NOISE, quality: QUALITY },
  );
  return Buffer.from(base64, 'base64');
}
