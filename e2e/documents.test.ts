/*
 * Follows a paid document request from the form to the downloaded PDF, checking what the page
 * shows against what the sandbox service holds. The first test goes through the screens: refused
 * details, wallet payment with a PIN, fulfilment, then the download. The second places and settles
 * its order by direct requests and uses the page only for the download. Both take a token from the
 * seeded session, so their direct requests read the same account the page is signed in to. The
 * sandbox is reset before each test, which the empty request list and the exact wallet balance
 * rely on.
 */
import { readFile } from 'node:fs/promises';

import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  demo,
  resetSandbox,
  seedSession,
  serviceOrder,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The keys of the inputs object in the first test must match these fields: the fill loops look
 * values up by key, and their cast hides a mismatch from the type checker.
 */
type Form = { nin: string; firstName: string; lastName: string; dateOfBirth: string };

const valid: Form = {
  nin: '12345678901',
  firstName: 'Adaeze',
  lastName: 'Okafor',
  dateOfBirth: '2004-08-21',
};

// Each case breaks one field of an otherwise valid form; the first failing field's text wins.
const refusals: { broken: Partial<Form>; message: string }[] = [
  { broken: { nin: '' }, message: 'NIN is required.' },
  { broken: { nin: '1234567890' }, message: 'NIN must be 11 digits.' },
  { broken: { firstName: '' }, message: 'First name is required.' },
  { broken: { lastName: "'Okafor" }, message: 'Last name is not valid.' },
  { broken: { dateOfBirth: '2004/08/21' }, message: 'Enter the date of birth as YYYY-MM-DD.' },
];

test('the NIN slip form stops bad details, a valid request is paid and its PDF downloads', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  const orders: Request[] = [];
  // Listening starts before the page is opened, so an order sent at any point of the visit is
  // recorded.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/orders') {
      orders.push(sent);
    }
  });

  await page.goto('/documents/nin-slip');
  await expect(page.getByText('New request · ₦1,200')).toBeVisible();
  const inputs = {
    nin: page.getByRole('textbox', { name: 'NIN', exact: true }),
    firstName: page.getByRole('textbox', { name: 'First name' }),
    lastName: page.getByRole('textbox', { name: 'Last name' }),
    dateOfBirth: page.getByRole('textbox', { name: 'Date of birth' }),
  };
  // The user's name fills the name fields.
  await expect(inputs.firstName).toHaveValue('Adaeze');
  await expect(inputs.lastName).toHaveValue('Okafor');
  await expect(page.getByText('Your requests and documents will appear here.')).toBeVisible();

  const pay = page.getByRole('button', { name: 'Pay and submit request · ₦1,200' });
  for (const { broken, message } of refusals) {
    // Every field is filled again each round, which clears the value the previous case broke. The
    // second case, for example, has a ten-digit NIN and valid names and date.
    const form = { ...valid, ...broken };
    for (const [key, input] of Object.entries(inputs)) await input.fill(form[key as keyof Form]);
    await pay.click();
    // Shown in the form card and in the checkout panel.
    await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(2);
  }
  await snap(page, 'documents-form-refused');
  // Five refused presses must not have sent a single order; the exact list compared after payment
  // relies on this too.
  expect(orders).toHaveLength(0);

  for (const [key, input] of Object.entries(inputs)) await input.fill(valid[key as keyof Form]);
  // One digit too many is cut by the field: 123456789012 becomes 12345678901, the valid NIN, so
  // the order below still carries the expected details.
  await inputs.nin.fill('123456789012');
  await expect(inputs.nin).toHaveValue(valid.nin);
  await pay.click();
  const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Transaction PIN' }).fill(demo.pin);
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  const reference = await shownReference(page);
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  await snap(page, 'documents-order-paid');
  // One purchase sends two requests with the same body, the first without the PIN and the second
  // with it. Comparing the whole list also rules out a third.
  expect(orders.map((sent) => sent.postDataJSON() as unknown)).toEqual([
    {
      type: 'service',
      service: 'nin-slip',
      details: valid,
      email: demo.email,
      phone: demo.phone,
      method: 'wallet',
    },
    {
      type: 'service',
      service: 'nin-slip',
      details: valid,
      email: demo.email,
      phone: demo.phone,
      method: 'wallet',
      pin: demo.pin,
    },
  ]);
  expect(await serviceOrder(request, reference)).toMatchObject({
    state: 'paid',
    type: 'service',
    method: 'wallet',
    amount: 1200,
  });

  // The staff's turn: the request is fulfilled on the next look.
  await setSchedule(request, { documentMs: 0 });
  // The order screen is neither reloaded nor left here, so it has to pick up the new state by
  // itself.
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  expect(await serviceOrder(request, reference)).toMatchObject({ state: 'done' });

  const listed = await request.get('/api/mobile/services?service=nin-slip', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { requests } = (await listed.json()) as {
    requests: { reference: string; files: { id: string; name: string }[] }[];
  };
  // If the request is not listed or has no files, the fallback leaves file undefined and the next
  // check fails, instead of the destructuring throwing.
  const [file] = requests.find((entry) => entry.reference === reference)?.files ?? [];
  expect(file).toBeDefined();

  // The form page is loaded afresh to show the finished request and the current balance: 50,000
  // less one debit of 1,200 is 48,800, while a second debit would leave 47,600.
  await page.goto('/documents/nin-slip');
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  // The wallet was debited once, for the one order.
  await expect(page.getByText('Velmora Wallet · ₦48,800')).toBeVisible();
  const button = page.getByRole('button', { name: `Download ${file.name}` });
  await button.scrollIntoViewIfNeeded();
  await snap(page, 'documents-request-ready');
  // The wait is set up before the click and awaited after it; otherwise the download could start
  // before anything listens for it.
  const started = page.waitForEvent('download');
  await button.click();
  const download = await started;
  const saved = await readFile(await download.path());
  const served = await request.get(`/api/files/${file.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The two checks cover different failures: the opening bytes show that the file is a PDF, and
  // the comparison shows that the browser saved exactly what the service serves.
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  expect(saved.equals(await served.body())).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a ready document is saved under its own name', async ({ page, request }) => {
  const { token } = await seedSession(page, request);
  const auth = { Authorization: `Bearer ${token}` };
  // The PIN goes in the first request here, so one call places the order.
  const placed = await request.post('/api/orders', {
    headers: auth,
    data: {
      type: 'service',
      service: 'nin-slip',
      details: valid,
      email: demo.email,
      phone: demo.phone,
      method: 'wallet',
      pin: demo.pin,
    },
  });
  const { reference } = (await placed.json()) as { reference: string };
  // Settling the order directly avoids waiting for the schedule, and it comes before the listing
  // because the test needs the finished file's name.
  const settled = await request.post(`/__control/orders/${reference}/settle`, {
    data: { outcome: 'done' },
  });
  expect(settled.ok()).toBe(true);
  const listed = await request.get('/api/mobile/services?service=nin-slip', { headers: auth });
  const { requests } = (await listed.json()) as {
    requests: { reference: string; files: { id: string; name: string }[] }[];
  };
  const [file] = requests.find((entry) => entry.reference === reference)?.files ?? [];
  expect(file).toBeDefined();

  await page.goto('/documents/nin-slip');
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: `Download ${file.name}` }).click();
  const download = await started;

  expect(download.suggestedFilename()).toBe(file.name);
});
