// Rewrites a true-colour PNG as an indexed one of at most 256 colours. The brand pictures
// are gradients and flat shapes, so a median-cut palette keeps them as they look while the
// login screen's first load carries a third fewer bytes of them.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 2: 3, 6: 4 };
const PALETTE_SIZE = 256;

export function toPalettePng(png) {
  const { width, height, channels, pixels } = decode(png);
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += channels) {
    const key = pixels.readUIntBE(i, channels);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const { palette, indexOf } = medianCut(counts, channels);
  // Dark to light, so that neighbours in the picture are neighbours in the palette and the
  // "sub" filter leaves small numbers for deflate.
  const order = palette.map((_, i) => i).sort((a, b) => sum(palette[a]) - sum(palette[b]));
  const rank = new Map(order.map((old, position) => [old, position]));

  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1);
    rows[row] = 1;
    let left = 0;
    for (let x = 0; x < width; x++) {
      const index = rank.get(indexOf.get(pixels.readUIntBE((y * width + x) * channels, channels)));
      rows[row + 1 + x] = (index - left) & 0xff;
      left = index;
    }
  }

  const sorted = order.map((i) => palette[i]);
  const parts = [
    SIGNATURE,
    chunk('IHDR', header(width, height)),
    chunk('PLTE', Buffer.from(sorted.flatMap((colour) => colour.slice(0, 3)))),
  ];
  if (channels === 4) parts.push(chunk('tRNS', Buffer.from(sorted.map((colour) => colour[3]))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

function decode(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]];
      if (body[8] !== 8 || !channels || body[12] !== 0) throw new Error('only 8-bit RGB or RGBA, not interlaced');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  return { width, height, channels, pixels: unfilter(inflateSync(Buffer.concat(data)), width, height, channels) };
}

function unfilter(raw, width, height, bpp) {
  const stride = width * bpp;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[row + x - bpp] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0;
      pixels[row + x] = (raw[from + x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  return pixels;
}

function predict(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/** Splits the colour boxes, the widest-and-fullest first, until there are 256. */
function medianCut(counts, channels) {
  const colour = (key) => Array.from({ length: channels }, (_, k) => (key >> (8 * (channels - 1 - k))) & 0xff);
  let boxes = [[...counts].map(([key, count]) => ({ key, value: colour(key), count }))];
  while (boxes.length < PALETTE_SIZE) {
    let widest = -1;
    let best = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const score = range(box, widestChannel(box, channels)) * box.reduce((total, c) => total + c.count, 0);
      if (score > best) {
        best = score;
        widest = i;
      }
    });
    if (widest === -1) break;
    const box = boxes[widest];
    const channel = widestChannel(box, channels);
    box.sort((p, q) => p.value[channel] - q.value[channel]);
    const half = box.reduce((total, c) => total + c.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      seen += box[i].count;
      cut = i + 1;
      if (seen >= half) break;
    }
    boxes = [...boxes.slice(0, widest), box.slice(0, cut), box.slice(cut), ...boxes.slice(widest + 1)];
  }
  const palette = [];
  const indexOf = new Map();
  for (const box of boxes) {
    const total = box.reduce((sum, c) => sum + c.count, 0);
    palette.push(Array.from({ length: channels }, (_, k) => Math.round(box.reduce((s, c) => s + c.value[k] * c.count, 0) / total)));
    for (const c of box) indexOf.set(c.key, palette.length - 1);
  }
  return { palette, indexOf };
}

function widestChannel(box, channels) {
  let widest = 0;
  for (let k = 1; k < channels; k++) if (range(box, k) > range(box, widest)) widest = k;
  return widest;
}

function range(box, channel) {
  let low = 255;
  let high = 0;
  for (const c of box) {
    low = Math.min(low, c.value[channel]);
    high = Math.max(high, c.value[channel]);
  }
  return high - low;
}

function sum(colour) {
  return colour.reduce((total, value) => total + value, 0);
}

function header(width, height) {
  const body = Buffer.alloc(13);
  body.writeUInt32BE(width, 0);
  body.writeUInt32BE(height, 4);
  body[8] = 8;
  body[9] = 3;
  return body;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
