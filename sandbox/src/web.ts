import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

import { cacheControl, securityHeaders } from './webHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A missing file of the export or of a type the export holds stays a 404. Any other address is
 * one of the app's routes, dots included (`/order/VM-1.2`), and gets index.html.
 */
function isFileRequest(pathname: string): boolean {
  if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) return true;
  return path.extname(pathname).toLowerCase() in TYPES;
}

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * Serves the web export: its files as they are, and index.html for the app's own routes
 * (/order/VM-…, /documents/nin-slip), so that a reload or a shared link opens the right screen.
 * A missing file stays a 404; /api/ and /__control/ never reach this. Every file goes with the
 * security headers of webHeaders.ts (calls allowed to `serviceOrigin`), and only files named by
 * their content's hash may be kept.
 */
export function webApp(root: string, serviceOrigin: string) {
  const base = path.resolve(root);
  const secured = securityHeaders(serviceOrigin);
  return async (c: Context) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD')
      return c.json({ error: 'Not found.' }, 404);
    let pathname: string;
    try {
      pathname = decodeURIComponent(c.req.path);
    } catch {
      return c.json({ error: 'Not found.', code: 'not_found' }, 404);
    }
    const target = path.resolve(base, `.${pathname}`);
    if (target !== base && !target.startsWith(base + path.sep)) {
      return c.json({ error: 'Not found.', code: 'not_found' }, 404);
    }
    const bytes = target === base ? null : await fileAt(target);
    if (bytes) {
      return c.body(new Uint8Array(bytes), 200, {
        ...secured,
        'Content-Type': TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(pathname),
      });
    }
    if (isFileRequest(pathname)) return c.json({ error: 'Not found.', code: 'not_found' }, 404);
    const index = await fileAt(path.join(base, 'index.html'));
    if (!index) return c.json({ error: 'The web app has not been built.', code: 'not_found' }, 404);
    return c.body(new Uint8Array(index), 200, {
      ...secured,
      'Content-Type': TYPES['.html'],
      'Cache-Control': cacheControl('/index.html'),
    });
  };
}
