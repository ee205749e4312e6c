import type { ImageSourcePropType } from 'react-native';

// The drawing of assets/art/logo-mark.svg, which the PNG is rendered from, carried by the page and
// the script, so that no request of its own brings the mark.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<linearGradient id="tile" x2="1" y2="1"><stop stop-color="#0a8f4f"/><stop offset="1" stop-color="#08733f"/></linearGradient>' +
  '<rect x="16" y="16" width="480" height="480" rx="120" fill="url(#tile)"/>' +
  '<g fill="none" stroke-width="76" stroke-linecap="round">' +
  '<path d="M134 196 240 388" stroke="#e8f7ee"/><path d="M240 388 352 182" stroke="#fff"/></g>' +
  '<circle cx="393" cy="106" r="34" fill="#f5a524"/></svg>';

/** The source of the product's mark; React Native Web escapes the SVG for the page. */
export const logoMark: ImageSourcePropType = { uri: `data:image/svg+xml;utf8,${svg}` };
