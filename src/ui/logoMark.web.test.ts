import { readFileSync } from 'node:fs';
import path from 'node:path';

import { logoMark } from './logoMark';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The drawing of an SVG: no title, comment, fixed size or white space between its elements. */
function drawing(svg: string): string {
  return svg
    .replace(/<title>[^<]*<\/title>|<!--[\s\S]*?-->/g, '')
    .replace(/ (width|height)="\d+"(?= [^<>]*viewBox)/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

it('draws the web’s mark as the SVG the PNG is rendered from', () => {
  const { uri } = logoMark as { uri: string };
  expect(uri.startsWith(PREFIX)).toBe(true);
  const art = readFileSync(path.join(__dirname, '../../assets/art/logo-mark.svg'), 'utf8');
  expect(uri.slice(PREFIX.length)).toBe(drawing(art));
});
