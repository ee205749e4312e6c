/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one is read with
 * a literal name here and nowhere else.
 */

export type ExamPortal = { portal: string; portalName: string };

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The service address must be https; plain http is accepted only for a loopback or emulator host
 * during development. One trailing "/" is removed so that a path can be appended directly.
 */
export function checkBaseUrl(value: string): string {
  const trimmed = value.trim();
  const host = hostOf(trimmed);
  const secure = /^https:\/\/[^/?#]+\/?$/i.test(trimmed);
  const loopback = /^http:\/\/[^/?#]+\/?$/i.test(trimmed) && LOOPBACK_HOSTS.includes(host);
  if (!host || (!secure && !loopback)) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL must be an https address without a path (http only for ${LOOPBACK_HOSTS.join(', ')}); got "${value}".`,
    );
  }
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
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
