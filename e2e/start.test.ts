import path from 'node:path';

import { expect, test } from './fixtures';

import { addFault, resetSandbox, seedSession, snap } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest opens on Home with one configuration request, no user request and only its code', async ({
  page,
}) => {
  const asked: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
    // A script of the export is named by its route or part and its content's hash.
    if (request.resourceType() === 'script') {
      scripts.push(path.basename(pathname).replace(/-[0-9a-f]{32}\.js$/, ''));
    }
  });

  await page.goto('/');

  await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
  await expect(page.getByText('Airtime & data')).toBeVisible();
  expect(asked).toEqual(['GET /api/mobile/config']);
  // The runtime, the code routes share, the router, the two layouts and Home: no other screen.
  await page.waitForLoadState('networkidle');
  expect(scripts.sort()).toEqual([
    '__common',
    '__expo-metro-runtime',
    '_layout',
    '_layout',
    'entry',
    'index',
  ]);
  await snap(page, 'start-guest');
});

test('a signed-in user sees the cached greeting before the service answers', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await addFault(request, { path: '/api/auth/me', latencyMs: 4000 });
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/auth/me') answered = true;
  });

  await page.goto('/');

  await expect(page.getByText('Welcome back, Adaeze')).toBeVisible();
  expect(answered).toBe(false);
  await expect(page.getByText('₦50,000')).toBeVisible();
  await snap(page, 'start-signed-in');
});
