import { readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphs } from './iconGlyphs';

/** The code points a TrueType font maps to glyphs, read from its format 4 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no character map');
  const points = new Set<number>();
  for (let sub = 0; sub < font.readUInt16BE(cmap + 2); sub += 1) {
    const start = cmap + font.readUInt32BE(cmap + 4 + sub * 8 + 4);
    if (font.readUInt16BE(start) !== 4) continue;
    const segments = font.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const first = font.readUInt16BE(starts + segment * 2);
      const last = font.readUInt16BE(ends + segment * 2);
      const delta = font.readInt16BE(deltas + segment * 2);
      const offsetAt = offsets + segment * 2;
      const offset = font.readUInt16BE(offsetAt);
      for (let point = first; point <= last && point !== 0xffff; point += 1) {
        const glyph =
          offset === 0
            ? (point + delta) & 0xffff
            : font.readUInt16BE(offsetAt + offset + (point - first) * 2);
        if (glyph !== 0) points.add(point);
      }
    }
  }
  return points;
}

it('has a glyph in the app’s icon font for every icon name', () => {
  const font = readFileSync(path.join(__dirname, '../../assets/fonts/velmora-icons.ttf'));
  const mapped = mappedCodePoints(font);
  const missing = Object.entries(glyphs).filter(([, point]) => !mapped.has(point));
  expect(missing).toEqual([]);
  expect(mapped.size).toBe(Object.keys(glyphs).length);
});
