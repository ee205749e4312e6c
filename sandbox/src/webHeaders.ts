import { createHash } from 'node:crypto';

/**
 * The headers the web app is served with, in one place: `npm start` and the browser tests' server
 * (both through web.ts) send them, and public/_headers gives them to a static host serving
 * dist/web (test/webHeaders.test.ts keeps that file equal to `staticHostHeaders`).
 */

/**
 * The one inline script of the exported pages: Expo Router's flag that tells the app to take over
 * the page's rendered markup (hydrate) instead of drawing it again. It is allowed by its hash.
 */
export const HYDRATION_FLAG = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
const HYDRATION_FLAG_HASH = `'sha256-${createHash('sha256').update(HYDRATION_FLAG).digest('base64')}'`;

/**
 * The policy of the app's pages: its own scripts only (no other inline script, no eval), no
 * framing.
 */
export function contentSecurityPolicy(serviceOrigin: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${HYDRATION_FLAG_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src 'self' ${serviceOrigin}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The sandbox's own pages (the payment page, the vendor's pages) stand in for pages of other
 * services: their small inline style and script are allowed, and nothing may frame them either.
 */
export const SANDBOX_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

/** Sent with every answer: no type guessing, and no address of ours sent on to another site. */
export const EVERY_ANSWER = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Sent with every file of the web export and with index.html for the app's routes. */
export function securityHeaders(serviceOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(serviceOrigin), ...EVERY_ANSWER };
}

/**
 * Files whose name carries the hash of their content (Metro's bundles and assets): a new build
 * gives them new names, so they may be kept for a year. Everything else is asked again each time.
 */
export function isHashed(pathname: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i.test(pathname);
}

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const ALWAYS_ASKED = 'no-cache';

/**
 * The page's icon keeps its fixed name, and Chromium asks for it again each time the app moves
 * the page's address: asked again each time, every tab chosen and screen opened would cost a
 * request. It is kept for a day; a new icon shows within one.
 */
const ICON = '/favicon.ico';
const A_DAY = 'public, max-age=86400';

export function cacheControl(pathname: string): string {
  if (pathname === ICON) return A_DAY;
  return isHashed(pathname) ? LONG_LIVED : ALWAYS_ASKED;
}

/**
 * The same rules in the `_headers` form of static hosts (Netlify, Cloudflare Pages): every path
 * gets the security headers, the folders of hashed files long-lived caching and the icon a day's;
 * other files keep the host's own rule, which asks again each time.
 */
export function staticHostHeaders(serviceOrigin: string): string {
  const lines = ['/*'];
  for (const [name, value] of Object.entries(securityHeaders(serviceOrigin))) {
    lines.push(`  ${name}: ${value}`);
  }
  for (const folder of ['/_expo/static/*', '/assets/*']) {
    lines.push('', folder, `  Cache-Control: ${LONG_LIVED}`);
  }
  lines.push('', ICON, `  Cache-Control: ${A_DAY}`);
  return `${lines.join('\n')}\n`;
}
