import { png, type Rgb } from '../../scripts/png.mjs';

/** Diagonal stripes of two colours: a picture whose crop and scale show in a screenshot. */
function stripes(width: number, height: number, a: Rgb, b: Rgb, band = 24): Buffer {
  return png(width, height, (x, y) => (Math.floor((x + y) / band) % 2 ? a : b));
}

/** The catalogue's stand-ins, one colour pair per plant, at the 200 pixels the app asks for. */
export const cataloguePictures: Record<string, Buffer> = {
  '/photos/1671650/pexels-photo-1671650.jpeg': stripes(200, 300, [67, 160, 71], [165, 214, 167]),
  '/photos/2123482/pexels-photo-2123482.jpeg': stripes(200, 300, [27, 94, 32], [255, 235, 59]),
  '/photos/3097770/pexels-photo-3097770.jpeg': stripes(200, 300, [0, 105, 92], [128, 203, 196]),
  '/photos/6208087/pexels-photo-6208087.jpeg': stripes(200, 300, [121, 85, 72], [188, 170, 164]),
};

export const avatarPicture = stripes(300, 300, [255, 112, 67], [255, 204, 188], 30);

/** The photo a user picks from the gallery. */
export const galleryPhoto = stripes(640, 480, [56, 142, 60], [220, 237, 200], 40);

/** A file that claims to be a JPEG and is not. */
export const corruptPhoto = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('this is not the rest of a JPEG file'),
]);

/** A photo of a modern phone's full resolution, built only when a test asks for it. */
export function largePhoto(): Buffer {
  return stripes(6000, 4000, [46, 125, 50], [200, 230, 201], 200);
}
