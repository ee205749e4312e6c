import type { ImageSourcePropType } from 'react-native';

// The drawing of assets/art/logo-mark.svg, which the PNG is rendered from, carried by the page and
// the script, so that no request of its own brings the mark.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#0a8f4f"/><stop offset="1" stop-color="#08733f"/>' +
  '</linearGradient></defs>' +
  '<rect x="16" y="16" width="480" height="480" rx="120" fill="url(#tile)"/>' +
  '<path d="M134 196 L240 388" fill="none" stroke="#e8f7ee" stroke-width="76" stroke-linecap="round"/>' +
  '<path d="M240 388 L352 182" fill="none" stroke="#ffffff" stroke-width="76" stroke-linecap="round"/>' +
  '<circle cx="393" cy="106" r="34" fill="#f5a524"/></svg>';

/** The source of the product's mark; React Native Web escapes the SVG for the page. */
export const logoMark: ImageSourcePropType = { uri: `data:image/svg+xml;utf8,${svg}` };
