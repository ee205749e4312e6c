/*
 * Checks the headers, compression and page lookup the sandbox applies when it serves a web export,
 * along with the headers on its other answers. Most cases write a small export to a temporary
 * folder, pass it to harness as webRoot and send requests straight to the app, so status, headers
 * and raw bytes can be compared. The pure helpers negotiate and cacheControl are also tested
 * alone, through tables of inputs and results. One case ties the same policy to the headers file
 * kept for a static host, so the two can't drift apart.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { negotiate } from '../src/encodings';
import {
  cacheControl,
  contentSecurityPolicy,
  SANDBOX_PAGE_POLICY,
  staticHostHeaders,
} from '../src/webHeaders';
import { harness } from './harness';

/**
 * Two levels above this folder, where eas.json and public/_headers are read from.
 */
const ROOT = path.resolve(__dirname, '../..');
const ENTRY = '/_expo/static/js/web/entry-585995ef5eab922a618541a8cea34192.js';
const FONT = '/assets/assets/fonts/velmora-icons.7f2a9bcd873b039025f33b3c0e6971d4.ttf';
const SCALED = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

/**
 * Writes a new export holding index.html plus the given files. The contents are dummies, as these
 * cases look at headers only. The paths start with a slash, which path.join keeps under root;
 * path.resolve would take them as absolute.
 */
async function exportWith(files: string[]): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), 'velmora-web-'));
  for (const file of ['/index.html', ...files]) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), file.endsWith('.html') ? '<!doctype html>' : 'x');
  }
  return root;
}

describe('the web export’s headers', () => {
  it('go with every file and every app route, the policy allowing calls to the service only', async () => {
    const webRoot = await exportWith([ENTRY, FONT, '/favicon.ico']);
    const h = await harness({ webRoot });
    // /order/VM-1 has no file in this export, so its 200 shows that app routes get the same
    // headers as files.
    for (const pathname of ['/', '/order/VM-1', ENTRY, FONT, '/favicon.ico']) {
      const answer = await h.app.request(pathname);
      assert.equal(answer.status, 200, pathname);
      // The policy is spelled out rather than built with contentSecurityPolicy, so a change in
      // that function shows up here. The hash admits only an inline script of exactly that text:
      // editing the script means changing this value too.
      assert.equal(
        answer.headers.get('content-security-policy'),
        `default-src 'self'; script-src 'self' 'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' http://localhost:8080; frame-ancestors 'none'; base-uri 'none'; form-action 'self'`,
      );
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it('keep only files named by their content’s hash for long, and the icon for a day', async () => {
    const webRoot = await exportWith([ENTRY, FONT, '/favicon.ico', '/metadata.json']);
    const h = await harness({ webRoot });
    const cached = async (pathname: string) =>
      (await h.app.request(pathname)).headers.get('cache-control');
    // 31536000 seconds is 365 days. Such a long life works because new content gets a new name, so
    // a cached copy can't go stale.
    for (const pathname of [ENTRY, FONT]) {
      assert.equal(await cached(pathname), 'public, max-age=31536000, immutable', pathname);
    }
    // Under no-cache a browser may store the answer but must ask again before using it. These
    // addresses stay the same across builds, so a longer life could keep showing an old build.
    for (const pathname of ['/', '/index.html', '/order/VM-1', '/metadata.json']) {
      assert.equal(await cached(pathname), 'no-cache', pathname);
    }
    // Asked for again at every move of the page's address, by its fixed name.
    assert.equal(await cached('/favicon.ico'), 'public, max-age=86400');
  });

  it('tell hashed names from others', () => {
    // The last row has 31 hex digits, one short of the 32 in the hashed names, so it must count as
    // unhashed.
    for (const [pathname, hashed] of [
      [ENTRY, true],
      [FONT, true],
      [SCALED, true],
      ['/_expo/static/js/web/entry.js', false],
      ['/assets/logo.png', false],
      ['/index.html', false],
      ['/assets/x.585995ef5eab922a618541a8cea3419.js', false],
    ] as const) {
      // Anything other than no-cache passes for hashed here. The favicon would too, with its
      // one-day life, so it has no place in this table.
      assert.equal(cacheControl(pathname) !== 'no-cache', hashed, pathname);
    }
  });

  it('are the ones public/_headers gives a static host serving the release build', async () => {
    const eas = JSON.parse(await readFile(path.join(ROOT, 'eas.json'), 'utf8'));
    // Only scheme, host and port are kept, so a path in the base URL doesn't reach the policy.
    const service = new URL(eas.build.production.env.EXPO_PUBLIC_BASE_URL).origin;
    const file = await readFile(path.join(ROOT, 'public/_headers'), 'utf8');
    // The comparison is exact, so a change to the policy or to staticHostHeaders requires updating
    // public/_headers as well.
    assert.equal(file, staticHostHeaders(service));
    // Equality alone would also hold if both sides lacked the policy; this makes sure it is there.
    assert.ok(file.includes(contentSecurityPolicy(service)));
  });
});

describe('every other answer', () => {
  it('says nosniff and no-referrer, and the sandbox’s pages may not be framed', async () => {
    const h = await harness();
    const json = await h.get('/api/mobile/config');
    assert.equal(json.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(json.headers.get('referrer-policy'), 'no-referrer');
    // A refusal must carry the headers as well, not just successful answers.
    const refused = await h.get('/api/auth/me');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('x-content-type-options'), 'nosniff');
    // The status isn't checked, so the payment page's headers are compared whether or not such an
    // order is found.
    for (const pathname of ['/privacy', '/pay/VM-5eed00000000000001']) {
      const page = await h.app.request(pathname);
      assert.equal(page.headers.get('content-security-policy'), SANDBOX_PAGE_POLICY, pathname);
      assert.match(SANDBOX_PAGE_POLICY, /frame-ancestors 'none'/);
    }
  });
});

describe('the web export on the wire', () => {
  // Highly repetitive on purpose: 400 repeats of 24 characters make about 9,600 bytes, which
  // leaves plenty of room for the size check further down.
  const script = 'export const rows = [' + '"a row of the history", '.repeat(400) + '];\n';
  const html = `<!doctype html><html><body>${'<div id="root"></div>'.repeat(20)}</body></html>`;

  // Like exportWith, but the caller supplies the contents, text or bytes. The files are spread
  // last, so a caller may also replace index.html.
  async function exportOf(files: Record<string, string | Uint8Array>): Promise<string> {
    const root = await mkdtemp(path.join(tmpdir(), 'velmora-wire-'));
    for (const [file, content] of Object.entries({ '/index.html': html, ...files })) {
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      await writeFile(path.join(root, file), content);
    }
    return root;
  }

  it('picks brotli, then gzip, by what the browser accepts', () => {
    // A weight of q=0 forbids an encoding, and a named entry beats the wildcard: "*;q=0, gzip"
    // still gives gzip. Names match in any case. Null means the file goes out uncompressed, as it
    // does for an empty or absent header.
    for (const [accepted, chosen] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['BR', 'br'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', null],
      ['identity', null],
      ['deflate', null],
      ['', null],
      [undefined, null],
    ] as const) {
      assert.equal(negotiate(accepted), chosen, String(accepted));
    }
  });

  it('sends text files compressed as asked, the same bytes once decoded, and says it varies', async () => {
    const webRoot = await exportOf({ [ENTRY]: script });
    const h = await harness({ webRoot });
    // Each row pairs the header sent with the encoding expected and the function that undoes it;
    // identity hands the bytes back unchanged.
    for (const [accepted, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', null, (bytes: Buffer) => bytes],
    ] as const) {
      const answer = await h.app.request(ENTRY, { headers: { 'Accept-Encoding': accepted } });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers.get('content-encoding'), encoding, accepted);
      // Needed on the uncompressed answer too: without it a shared cache could give one client's
      // encoding to another that can't read it.
      assert.equal(answer.headers.get('vary'), 'Accept-Encoding', accepted);
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const body = Buffer.from(await answer.arrayBuffer());
      // The script is plain ASCII, so its length equals its bytes: 9,624 in all, and a compressed
      // body must stay under 2,406.
      if (encoding) assert.ok(body.length < script.length / 4, `${accepted}: ${body.length} B`);
      assert.equal(decode(body).toString('utf8'), script, accepted);
    }
    // /history has no file of its own, so this shows the index.html fallback is compressed as
    // well.
    const page = await h.app.request('/history', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(page.headers.get('content-encoding'), 'br');
    assert.equal(brotliDecompressSync(Buffer.from(await page.arrayBuffer())).toString(), html);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
  });

  it('sends images and woff fonts as they are', async () => {
    // 2,048 equal bytes would shrink very well, so sending them untouched shows that the file type
    // decides, not the possible gain.
    const png = new Uint8Array(2048).fill(7);
    const webRoot = await exportOf({ '/assets/logo.png': png, '/assets/icons.woff2': png });
    const h = await harness({ webRoot });
    for (const pathname of ['/assets/logo.png', '/assets/icons.woff2']) {
      const answer = await h.app.request(pathname, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.equal(answer.headers.get('content-encoding'), null, pathname);
      assert.deepEqual(new Uint8Array(await answer.arrayBuffer()), png, pathname);
    }
  });

  it('answers a revalidation of an unchanged file with 304, and a changed file in full', async () => {
    const webRoot = await exportOf({});
    const h = await harness({ webRoot });
    const first = await h.app.request('/', { headers: { 'Accept-Encoding': 'gzip' } });
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // The tag belongs to the gzip form, so the same Accept-Encoding has to be sent again for it to
    // match. The 304 has no body but still repeats the caching and policy headers.
    const again = await h.app.request('/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
    });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    assert.equal(again.headers.get('cache-control'), 'no-cache');
    assert.ok(again.headers.get('content-security-policy'));
    // Another encoding is another representation, with its own tag.
    const plain = await h.app.request('/', { headers: { 'If-None-Match': etag } });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.get('etag'), etag);

    // The file changes while the same app keeps running, so a page remembered from the first
    // request would fail the text comparison below.
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>A new build</title>');
    const rebuilt = await h.app.request('/', { headers: { 'If-None-Match': etag } });
    assert.equal(rebuilt.status, 200);
    assert.equal(await rebuilt.text(), '<!doctype html><title>A new build</title>');
  });
});

describe('the pages of a static export', () => {
  // Covers the kinds of file name a route can map to: plain pages, a folder's index, a group in
  // parentheses, dynamic segments in brackets and the not-found page.
  const PAGES = [
    '/index.html',
    '/buy-pin.html',
    '/wallet.html',
    '/(tabs)/wallet.html',
    '/documents/index.html',
    '/documents/[service].html',
    '/order/[reference].html',
    '/+not-found.html',
  ];

  it('give each route its own page, a dynamic segment its pattern’s, and any other address the not-found page', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'velmora-static-'));
    for (const file of PAGES) {
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      // Each page contains its own path, so the body of an answer tells which file was served.
      await writeFile(path.join(root, file), `<!doctype html>${file}`);
    }
    const h = await harness({ webRoot: root });
    // A dynamic segment takes exactly one part of the address. The dot in VM-1.2 isn't read as a
    // file extension, and the %2F in VM-1%2F2 doesn't split it in two, while /order/VM-1/extra has
    // one part too many. /order alone has neither a page nor an index here, so it gets 404, unlike
    // /documents.
    for (const [pathname, status, page] of [
      ['/', 200, '/index.html'],
      ['/buy-pin', 200, '/buy-pin.html'],
      ['/buy-pin/', 200, '/buy-pin.html'],
      ['/wallet', 200, '/wallet.html'],
      ['/documents', 200, '/documents/index.html'],
      ['/documents/nin-slip', 200, '/documents/[service].html'],
      ['/order/VM-1.2', 200, '/order/[reference].html'],
      ['/order/VM-1%2F2', 200, '/order/[reference].html'],
      ['/order/VM-1/extra', 404, '/+not-found.html'],
      ['/order', 404, '/+not-found.html'],
      ['/documents/nin-slip/extra', 404, '/+not-found.html'],
      ['/no-such-page', 404, '/+not-found.html'],
    ] as const) {
      const answer = await h.app.request(pathname);
      assert.equal(answer.status, status, pathname);
      assert.equal(await answer.text(), `<!doctype html>${page}`, pathname);
      // These checks run for the 404 rows too, so the not-found page must carry the same headers
      // as a real one.
      assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8', pathname);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', pathname);
      assert.ok(answer.headers.get('content-security-policy'), pathname);
    }
  });
});
