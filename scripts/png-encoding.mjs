// A smaller encoding of the 8-bit RGBA PNG files that resvg writes: the alpha channel is dropped when
// every pixel is opaque (the full-screen backgrounds), each row gets the filter with the smallest sum
// of absolute differences, and the data is deflated at the highest level. This roughly halves the big
// pictures. The pixels stay exactly the same, and `reencodePng` proves it by decoding its own output.
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Walks the chunks that follow the 8-byte signature. Each is a 4-byte length, a 4-byte type, the
 * data and a 4-byte CRC, so the next one starts 12 bytes plus the data's length further on. The
 * CRC is stepped over, not compared.
 */
function readChunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let off = 8; off < png.length;) {
    const length = png.readUInt32BE(off);
    chunks.push({
      type: png.toString('latin1', off + 4, off + 8),
      data: png.subarray(off + 8, off + 8 + length),
    });
    off += 12 + length;
  }
  return chunks;
}

/**
 * Of left (a), above (b) and upper left (c), gives the one nearest to a + b - c. Ties go to a,
 * then b; encoder and decoder must break them alike. With 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as RGBA bytes. */
export function decodePng(png) {
  const chunks = readChunks(png);
  const ihdr = chunks.find((c) => c.type === 'IHDR').data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colourType = ihdr[9];
  // Bytes 8, 9 and 12 of IHDR are bit depth, colour type (2 is RGB, 6 is RGBA) and interlacing.
  // The loop below counts on one byte per sample and on rows stored in order.
  if (ihdr[8] !== 8 || (colourType !== 2 && colourType !== 6) || ihdr[12] !== 0) {
    throw new Error('only 8-bit non-interlaced RGB and RGBA files are read');
  }
  const bpp = colourType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row, hence stride + 1: at 2 RGBA pixels a row the stride is 8
    // and row 1 begins at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const o = y * stride;
    const p = o - stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `rows`, already restored, so bytes must be decoded left to right and
      // top to bottom. Those outside the picture count as 0.
      const a = i >= bpp ? rows[o + i - bpp] : 0;
      const b = y > 0 ? rows[p + i] : 0;
      const c = y > 0 && i >= bpp ? rows[p + i - bpp] : 0;
      const predictor =
        filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // Sums wrap at 256: 200 + 100 gives 44.
      rows[o + i] = (line[i] + predictor) & 255;
    }
  }
  if (bpp === 4) return { width, height, rgba: rows };
  // Filled with 255, so an RGB picture becomes opaque and just its colours are copied.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let s = 0, d = 0; s < rows.length; s += 3, d += 4) {
    rgba[d] = rows[s];
    rgba[d + 1] = rows[s + 1];
    rgba[d + 2] = rows[s + 2];
  }
  return { width, height, rgba };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The CRC covers the type and the data but not the length, hence `head.subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng({ width, height, rgba }) {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  if (opaque) {
    for (let s = 0, d = 0; s < rgba.length; s += 4, d += 3) {
      rows[d] = rgba[s];
      rows[d + 1] = rgba[s + 1];
      rows[d + 2] = rgba[s + 2];
    }
  } else {
    rgba.copy(rows);
  }

  const filtered = Buffer.alloc((stride + 1) * height);
  // Ordered by PNG filter number, 0 to 4, so an index here is also the filter byte. The buffers
  // are reused for the next row, so the winner is copied out first.
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const o = y * stride;
    const p = o - stride;
    const [none, sub, up, average, paethed] = candidates;
    for (let i = 0; i < stride; i++) {
      const x = rows[o + i];
      const a = i >= bpp ? rows[o + i - bpp] : 0;
      const b = y > 0 ? rows[p + i] : 0;
      const c = y > 0 && i >= bpp ? rows[p + i - bpp] : 0;
      none[i] = x;
      sub[i] = (x - a) & 255;
      up[i] = (x - b) & 255;
      average[i] = (x - ((a + b) >> 1)) & 255;
      paethed[i] = (x - paeth(a, b, c)) & 255;
    }
    const sums = candidates.map((line) => {
      let sum = 0;
      // Bytes count as signed differences: 255 is -1 and adds 1, 200 adds 56.
      for (let i = 0; i < stride; i++) sum += line[i] < 128 ? line[i] : 256 - line[i];
      return sum;
    });
    const best = sums.indexOf(Math.min(...sums));
    filtered[y * (stride + 1)] = best;
    candidates[best].copy(filtered, y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 stay 0: deflate, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smaller of the given PNG and its re-encoding; fails if the re-encoding changed a pixel. */
export function reencodePng(png) {
  const image = decodePng(png);
  const smaller = encodePng(image);
  // Both sides are expanded to RGBA, so a dropped alpha channel is compared too.
  if (!decodePng(smaller).rgba.equals(image.rgba)) throw new Error('re-encoding changed the pixels');
  return smaller.length < png.length ? smaller : png;
}
