import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG painted pixel by pixel; small enough to build for every test that needs one. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
