import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  cacheControl,
  contentSecurityPolicy,
  SANDBOX_PAGE_POLICY,
  staticHostHeaders,
} from '../src/webHeaders';
import { harness } from './harness';

const ROOT = path.resolve(__dirname, '../..');
const ENTRY = '/_expo/static/js/web/entry-585995ef5eab922a618541a8cea34192.js';
const FONT = '/assets/assets/fonts/velmora-icons.7f2a9bcd873b039025f33b3c0e6971d4.ttf';
const SCALED = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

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
    for (const pathname of ['/', '/order/VM-1', ENTRY, FONT, '/favicon.ico']) {
      const answer = await h.app.request(pathname);
      assert.equal(answer.status, 200, pathname);
      assert.equal(
        answer.headers.get('content-security-policy'),
        `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' http://localhost:8080; frame-ancestors 'none'; base-uri 'none'; form-action 'self'`,
      );
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it('keep only files named by their content’s hash for long', async () => {
    const webRoot = await exportWith([ENTRY, FONT, '/favicon.ico', '/metadata.json']);
    const h = await harness({ webRoot });
    const cached = async (pathname: string) =>
      (await h.app.request(pathname)).headers.get('cache-control');
    for (const pathname of [ENTRY, FONT]) {
      assert.equal(await cached(pathname), 'public, max-age=31536000, immutable', pathname);
    }
    for (const pathname of ['/', '/index.html', '/order/VM-1', '/favicon.ico', '/metadata.json']) {
      assert.equal(await cached(pathname), 'no-cache', pathname);
    }
  });

  it('tell hashed names from others', () => {
    for (const [pathname, hashed] of [
      [ENTRY, true],
      [FONT, true],
      [SCALED, true],
      ['/_expo/static/js/web/entry.js', false],
      ['/assets/logo.png', false],
      ['/index.html', false],
      ['/assets/x.585995ef5eab922a618541a8cea3419.js', false],
    ] as const) {
      assert.equal(cacheControl(pathname) !== 'no-cache', hashed, pathname);
    }
  });

  it('are the ones public/_headers gives a static host serving the release build', async () => {
    const eas = JSON.parse(await readFile(path.join(ROOT, 'eas.json'), 'utf8'));
    const service = new URL(eas.build.production.env.EXPO_PUBLIC_BASE_URL).origin;
    const file = await readFile(path.join(ROOT, 'public/_headers'), 'utf8');
    assert.equal(file, staticHostHeaders(service));
    assert.ok(file.includes(contentSecurityPolicy(service)));
  });
});

describe('every other answer', () => {
  it('says nosniff and no-referrer, and the sandbox’s pages may not be framed', async () => {
    const h = await harness();
    const json = await h.get('/api/mobile/config');
    assert.equal(json.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(json.headers.get('referrer-policy'), 'no-referrer');
    const refused = await h.get('/api/auth/me');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('x-content-type-options'), 'nosniff');
    for (const pathname of ['/privacy', '/pay/VM-5eed00000000000001']) {
      const page = await h.app.request(pathname);
      assert.equal(page.headers.get('content-security-policy'), SANDBOX_PAGE_POLICY, pathname);
      assert.match(SANDBOX_PAGE_POLICY, /frame-ancestors 'none'/);
    }
  });
});
