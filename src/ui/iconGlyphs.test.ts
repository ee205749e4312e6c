/*
 * Compares the icon font files on disk with the glyph tables and with the CSS that declares the
 * web's fonts. Small readers find the character map in a TrueType or a WOFF2 file, and
 * `mappedCodePoints` turns either map into a set of code points. The declared files and ranges are
 * parsed out of `iconFontFace` itself, so the tests follow what pages are given.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { iconFontFace } from './iconFontFace';
import { ICON_FONT_LATER_FILE, ICON_FONT_START_FILE } from './iconFontFile';
import { glyphs, laterGlyphs, startGlyphs } from './iconGlyphs';

const ROOT = path.join(__dirname, '../..');

/** The character map of a TrueType font. */
function ttfCmap(font: Buffer): Buffer {
  // The table directory follows a 12-byte header, in records of 16 bytes: tag, checksum, offset
  // and length.
  for (let table = 0; table < font.readUInt16BE(4); table += 1) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      const start = font.readUInt32BE(record + 8);
      return font.subarray(start, start + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('The font has no character map');
}

/** The character map of a WOFF2 font: its tables are one brotli stream, listed after the header. */
function woff2Cmap(font: Buffer): Buffer {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 font');
  // The table directory starts right after the fixed 48-byte header; `at` moves through it and
  // ends where the compressed data begins.
  let at = 48;
  // Reads a number of seven bits per byte, highest first, where a set top bit means more follow:
  // 0x81 0x00 gives 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { known: number; length: number }[] = [];
  for (let table = 0; table < font.readUInt16BE(12); table += 1) {
    const flags = font[at++];
    const known = flags & 0x3f;
    // Index 63 means that the tag is spelled out in the next four bytes, which are skipped.
    if (known === 63) at += 4;
    const original = base128();
    // glyf and loca (10, 11) are transformed unless marked otherwise; others only when marked.
    const version = flags >> 6;
    const transformed = known === 10 || known === 11 ? version !== 3 : version !== 0;
    // A transformed table has a second length, the one it takes up in the stream. It must be read
    // even for tables not wanted here, or `at` would lose its place.
    entries.push({ known, length: transformed ? base128() : original });
  }
  const tables = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  let offset = 0;
  // The tables lie end to end in directory order, so the lengths before the character map (index
  // 0) add up to its offset.
  for (const { known, length } of entries) {
    if (known === 0) return tables.subarray(offset, offset + length);
    offset += length;
  }
  throw new Error('The font has no character map');
}

/** The code points a character map's format 4 subtables map to glyphs. */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  for (let sub = 0; sub < cmap.readUInt16BE(2); sub += 1) {
    const start = cmap.readUInt32BE(4 + sub * 8 + 4);
    if (cmap.readUInt16BE(start) !== 4) continue;
    // The field holds twice the segment count.
    const segments = cmap.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    // Two bytes of padding separate the end codes from the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const first = cmap.readUInt16BE(starts + segment * 2);
      const last = cmap.readUInt16BE(ends + segment * 2);
      const delta = cmap.readInt16BE(deltas + segment * 2);
      const offsetAt = offsets + segment * 2;
      const offset = cmap.readUInt16BE(offsetAt);
      // 0xffff belongs to the closing segment that format 4 requires and is no character.
      for (let point = first; point <= last && point !== 0xffff; point += 1) {
        // The sum wraps at 16 bits: 0xF113 with a delta of 0x0EEE gives 0x10001, so glyph 1. A
        // non-zero offset counts from its own position in the file.
        const glyph =
          offset === 0
            ? (point + delta) & 0xffff
            : cmap.readUInt16BE(offsetAt + offset + (point - first) * 2);
        // Glyph 0 is the missing glyph, so such a point counts as unmapped.
        if (glyph !== 0) points.add(point);
      }
    }
  }
  return points;
}

/** Each face the pages declare: its file and the code points of its unicode-range. */
const faces = [...iconFontFace.matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => ({
  file: path.join(ROOT, 'public', /url\("([^"]+)"\)/.exec(rule)?.[1] ?? ''),
  // Single points (U+F113) and spans (U+F355-F356).
  range: (/unicode-range:([^;}]+)/.exec(rule)?.[1] ?? '').split(',').flatMap((span) => {
    // A single point has no second part, so it ends where it starts.
    const [first, last = first] = span
      .replace('U+', '')
      .split('-')
      .map((point) => parseInt(point, 16));
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  }),
}));

const sorted = (points: Iterable<number>) => [...points].sort((a, b) => a - b);

it('the native apps’ icon font has a glyph for every icon name, and no other', () => {
  const mapped = mappedCodePoints(
    ttfCmap(readFileSync(path.join(ROOT, 'assets/fonts/velmora-icons.ttf'))),
  );
  const missing = Object.entries(glyphs).filter(([, point]) => !mapped.has(point));
  expect(missing).toEqual([]);
  // Given that no name is missing, equal counts rule out extra glyphs, and also two names sharing
  // a code point.
  expect(mapped.size).toBe(Object.keys(glyphs).length);
});

it('the web’s icon font is two files, the start’s glyphs and the others, each declared for exactly the code points it holds', () => {
  expect(
    faces.map(({ file }) => path.join('/', path.relative(path.join(ROOT, 'public'), file))),
  ).toEqual([ICON_FONT_START_FILE, ICON_FONT_LATER_FILE]);
  const held = faces.map(({ file }) => sorted(mappedCodePoints(woff2Cmap(readFileSync(file)))));
  expect(held).toEqual([sorted(Object.values(startGlyphs)), sorted(Object.values(laterGlyphs))]);
  expect(faces.map(({ range }) => sorted(range))).toEqual(held);
  // No icon in both files, and none in neither.
  expect(sorted(held.flat())).toEqual(sorted(new Set(Object.values(glyphs))));
  // The set above hides repeated code points; the plain count does not.
  expect(held.flat()).toHaveLength(Object.keys(glyphs).length);
});

it('names the web’s icon font files by their content’s hash, beside no older copy', () => {
  for (const { file } of faces) {
    const hash = createHash('md5').update(readFileSync(file)).digest('hex');
    expect(path.basename(file)).toMatch(
      new RegExp(`^velmora-icons-(start|later)\\.${hash}\\.woff2$`),
    );
  }
  // A font left behind under a former hash would show up here as an extra name.
  expect(readdirSync(path.join(ROOT, 'public/assets/fonts')).sort()).toEqual(
    faces.map(({ file }) => path.basename(file)).sort(),
  );
});
