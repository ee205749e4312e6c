import { readdir } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

import { fileCache, isCompressible, negotiate, type Prepared } from './encodings';
import { cacheControl, securityHeaders } from './webHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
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
 * one of the app's routes, dots included (`/order/VM-1.2`), and gets that route's page.
 */
function isFileRequest(pathname: string): boolean {
  if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) return true;
  return path.extname(pathname).toLowerCase() in TYPES;
}

const dynamic = (name: string) => /^\[[^.\]][^\]]*\]$/.test(name);
const catchAll = (name: string) => /^\[\.\.\.[^\]]+\]$/.test(name);

/**
 * The page a static export rendered for a route's segments under `dir`: a segment's own page or
 * folder first, then a dynamic one (`[reference]`), then a catch-all (`[...rest]`); null when no
 * page of the export answers them.
 */
export async function routePage(dir: string, segments: string[]): Promise<string | null> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const page = (name: string) => entries.some((entry) => entry.isFile() && entry.name === name);
  const folder = (name: string) =>
    entries.some((entry) => entry.isDirectory() && entry.name === name);
  const [head, ...rest] = segments;
  if (head === undefined) return page('index.html') ? path.join(dir, 'index.html') : null;
  const names = entries.map((entry) => entry.name.replace(/\.html$/, ''));
  for (const name of [head, ...names.filter(dynamic)]) {
    if (rest.length === 0 && page(`${name}.html`)) return path.join(dir, `${name}.html`);
    if (folder(name)) {
      const found = await routePage(path.join(dir, name), rest);
      if (found) return found;
    }
  }
  const rests = names.filter(catchAll).find((name) => page(`${name}.html`));
  return rests ? path.join(dir, `${rests}.html`) : null;
}

/**
 * One file's answer: brotli or gzip as the browser accepts (Vary tells caches so), a tag that a
 * revalidation (`If-None-Match`, as `no-cache` asks for) answers with 304 and no body.
 */
function answer(
  c: Context,
  file: string,
  prepared: Prepared,
  headers: Record<string, string>,
  status: 200 | 404 = 200,
) {
  const encoding = isCompressible(file) ? negotiate(c.req.header('accept-encoding')) : null;
  const body = (encoding && prepared.encoded[encoding]) || null;
  const etag = `"${prepared.etag}${body ? `-${encoding}` : ''}"`;
  const sent: Record<string, string> = { ...headers, ETag: etag };
  if (isCompressible(file)) sent.Vary = 'Accept-Encoding';
  const asked = c.req.header('if-none-match');
  if (asked && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return c.body(null, 304, sent);
  }
  if (body && encoding) sent['Content-Encoding'] = encoding;
  return c.body(body ?? prepared.raw, status, sent);
}

/**
 * Serves the web export: its files as they are, and for each of the app's own routes the page the
 * export rendered for it (/buy-pin.html for /buy-pin, order/[reference].html for /order/VM-…), so
 * that a reload or a shared link paints the right screen. An address no route takes gets the
 * not-found page with a 404; an export of one page for every route (no +not-found.html) gets
 * index.html for any address. A missing file stays a 404; /api/ and /__control/ never reach this. Every file goes with the
 * security headers of webHeaders.ts (calls allowed to `serviceOrigin`), and only files named by
 * their content's hash may be kept. Text files go compressed, each compressed once: all of them
 * are prepared as the server starts, ahead of the first browser.
 */
export function webApp(root: string, serviceOrigin: string) {
  const base = path.resolve(root);
  const secured = securityHeaders(serviceOrigin);
  const files = fileCache();
  void files.warm(base);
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
    const prepared = target === base ? null : await files.get(target);
    if (prepared) {
      return answer(c, target, prepared, {
        ...secured,
        'Content-Type': TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(pathname),
      });
    }
    if (isFileRequest(pathname)) return c.json({ error: 'Not found.', code: 'not_found' }, 404);
    const page = async (file: string | null, status: 200 | 404) => {
      const prepared = file ? await files.get(file) : null;
      if (!file || !prepared) return null;
      return answer(
        c,
        file,
        prepared,
        {
          ...secured,
          'Content-Type': TYPES['.html'],
          'Cache-Control': cacheControl('/index.html'),
        },
        status,
      );
    };
    // Segments stay as sent, so an encoded slash (VM-1%2F2) stays within its segment.
    const segments = c.req.path.split('/').filter(Boolean);
    return (
      (await page(await routePage(base, segments), 200)) ??
      (await page(path.join(base, '+not-found.html'), 404)) ??
      (await page(path.join(base, 'index.html'), 200)) ??
      c.json({ error: 'The web app has not been built.', code: 'not_found' }, 404)
    );
  };
}
