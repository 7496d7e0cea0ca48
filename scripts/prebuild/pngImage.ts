// Reads what the store checks need to know of a PNG: its size, whether it carries an alpha
// channel (or transparency), and whether it has more than one colour. No image library: the
// format is small enough to read with zlib.
import { inflateSync } from 'node:zlib';

export interface PngFacts {
  readonly width: number;
  readonly height: number;
  /** An alpha channel (grey+alpha, RGBA) or a tRNS chunk: App Store Connect refuses such an icon. */
  readonly hasAlpha: boolean;
  /** Distinct colours, counted up to `limit` (2 answers "more than one"). */
  readonly colours: number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Samples per pixel of each colour type. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Undoes the per-row filters of the decompressed image data. */
function unfilter(data: Buffer, width: number, height: number, bytesPerPixel: number): Buffer {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? out[at + x - bytesPerPixel] : 0;
      const up = y > 0 ? out[at + x - stride] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? out[at + x - stride - bytesPerPixel] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else if (filter !== 0) throw new Error(`unknown PNG row filter ${filter}`);
      out[at + x] = (row[x] + predicted) & 0xff;
    }
  }
  return out;
}

/** The facts of a non-interlaced PNG of 8 or 16 bits per sample; throws on anything else. */
export function readPng(bytes: Buffer, limit = 2): PngFacts {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = -1;
  let interlaced = false;
  let transparency = false;
  const idat: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colourType = body[9];
      interlaced = body[12] !== 0;
    } else if (type === 'tRNS') transparency = true;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`unknown PNG colour type ${colourType}`);
  if (depth !== 8 && depth !== 16) throw new Error(`PNG with ${depth} bits per sample is not read here`);
  if (interlaced) throw new Error('interlaced PNG is not read here');
  const bytesPerPixel = (channels * depth) / 8;
  const pixels = unfilter(inflateSync(Buffer.concat(idat)), width, height, bytesPerPixel);
  const seen = new Set<string>();
  for (let i = 0; i < pixels.length && seen.size < limit; i += bytesPerPixel) {
    seen.add(pixels.subarray(i, i + bytesPerPixel).toString('hex'));
  }
  return { width, height, hasAlpha: colourType === 4 || colourType === 6 || transparency, colours: seen.size };
}
