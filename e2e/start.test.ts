import { expect, test } from './fixtures';

import { addFault, resetSandbox, seedSession, snap } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest opens on Home with one configuration request and no user request', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
  });

  await page.goto('/');

  await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
  await expect(page.getByText('Airtime & data')).toBeVisible();
  expect(asked).toEqual(['GET /api/mobile/config']);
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
