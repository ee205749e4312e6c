/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one is read with
 * a literal name here and nowhere else.
 */

export type ExamPortal = { portal: string; portalName: string };

/** The hosts that may be reached over plain http: this machine, and the Android emulator's host. */
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address);
  return match ? match[1].toLowerCase() : '';
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** https, or http on a development host; never with a user or password part. */
function allowed(url: URL): boolean {
  if (url.username || url.password || !url.hostname) return false;
  return (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && DEVELOPMENT_HOSTS.includes(url.hostname))
  );
}

/**
 * The service address must be https; plain http is accepted only for a loopback or emulator host
 * during development. It has no path, user or password; what is kept is its origin, so that a
 * path can be appended directly.
 */
export function checkBaseUrl(value: string): string {
  const trimmed = value.trim();
  const url = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+\/?$/i.test(trimmed) ? parsed(trimmed) : null;
  if (!url || !allowed(url)) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL must be an https address without a path (http only for ${DEVELOPMENT_HOSTS.join(', ')}); got "${value}".`,
    );
  }
  return url.origin;
}

/**
 * Whether an address the service gave (a payment page) may be opened: https, or http on the
 * development hosts that the service address may use, without a user or password part.
 */
export function isOpenableAddress(address: string): boolean {
  const url = parsed(address.trim());
  return url !== null && allowed(url);
}

function portal(address: string): ExamPortal {
  return { portal: address, portalName: hostOf(address) };
}

export const settings = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080',
  whatsappNumber: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER || '2349012345678',
  whatsappDisplay: process.env.EXPO_PUBLIC_WHATSAPP_DISPLAY || '0901 234 5678',
  facebook: process.env.EXPO_PUBLIC_FACEBOOK_URL || 'https://www.facebook.com/velmora.ng',
  instagram: process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/velmora.ng',
  portals: {
    waec: portal(process.env.EXPO_PUBLIC_PORTAL_WAEC || 'https://www.waecdirect.org'),
    neco: portal(process.env.EXPO_PUBLIC_PORTAL_NECO || 'https://results.neco.gov.ng'),
    jamb: portal(process.env.EXPO_PUBLIC_PORTAL_JAMB || 'https://efacility.jamb.gov.ng'),
    nabteb: portal(process.env.EXPO_PUBLIC_PORTAL_NABTEB || 'https://eworld.nabteb.gov.ng'),
  },
};
