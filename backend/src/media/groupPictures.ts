import { deflateSync } from 'node:zlib';

import type { SampleData } from '../data/sampleData';
import { sampleGroupsOf } from '../data/groups';

/** Side of a generated group picture, in pixels. */
export const PICTURE_SIZE = 64;

type Rgb = readonly [number, number, number];

/** FNV-1a over the name: the same name always draws the same picture. */
function hashName(name: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < name.length; index += 1) {
    hash ^= name.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A colour of the hue `hue` (0-359) at fixed saturation, light or dark. */
function colourOf(hue: number, light: boolean): Rgb {
  const value = light ? 0.92 : 0.62;
  const chroma = value * (light ? 0.45 : 0.75);
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const base = value - chroma;
  const [r, g, b] =
    sector < 1 ? [chroma, second, 0] : sector < 2 ? [second, chroma, 0] : sector < 3 ? [0, chroma, second]
      : sector < 4 ? [0, second, chroma] : sector < 5 ? [second, 0, chroma] : [chroma, 0, second];
  return [Math.round((r + base) * 255), Math.round((g + base) * 255), Math.round((b + base) * 255)];
}

type Pattern = (x: number, y: number) => boolean;

const PATTERNS: readonly Pattern[] = [
  (x, y) => Math.floor((x + y) / 8) % 2 === 0,
  (x, y) => (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0,
  (x, y) => (x - 31.5) ** 2 + (y - 31.5) ** 2 < 22 ** 2,
  (x, y) => Math.floor(y / 8) % 2 === 0,
];

const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An RGB PNG of `size` × `size` pixels from a colour function. */
export function encodePng(size: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const stride = 1 + size * 3;
  const pixels = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y += 1) {
    // Each row starts with its filter byte, 0: none.
    for (let x = 0; x < size; x += 1) pixels.set(colourAt(x, y), y * stride + 1 + x * 3);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture of a file name: two colours of one hue in one of a few patterns, all from the name. */
export function renderGroupPicture(name: string): Buffer {
  const hash = hashName(name);
  const hue = hash % 360;
  const pattern: Pattern = PATTERNS[(hash >>> 9) % PATTERNS.length] ?? (() => true);
  const front = colourOf(hue, false);
  const back = colourOf((hue + 30) % 360, true);
  return encodePng(PICTURE_SIZE, (x, y) => (pattern(x, y) ? front : back));
}

/** The file names that the sample groups use for their pictures. */
export function groupPictureNames(data: SampleData): ReadonlySet<string> {
  const names = new Set<string>();
  for (const group of sampleGroupsOf(data).groups) if (group.imageURL) names.add(group.imageURL);
  return names;
}
