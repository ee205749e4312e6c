/*
 * Follows a guest's card order by its reference and contact, then makes and revokes a developer
 * key. Both tests compare what the page shows with what the service holds: calls through `request`
 * place and settle the order or read the stored record back. The sandbox is reset before each
 * test, and assertions such as one stored key or an empty list depend on that clean start.
 * Locators are made once and used again after later steps, since Playwright looks the element up
 * anew at each use.
 */
import type { Dialog, Request } from '@playwright/test';

import { groupsOfFour } from '@/core/format';
import { expect, test } from './fixtures';
import { resetSandbox, seedSession, serviceOrder, snap } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

type Delivery = { serial: string; pin: string };

test('a guest tracks a card order by its reference and phone, before and after it is delivered', async ({
  page,
  request,
}) => {
  // Placed without a session. Quantity 2 is what the two deliveries and two copy buttons further
  // down come from, and the phone is stored here in its local form.
  const placed = await request.post('/api/orders', {
    data: {
      type: 'exam_pin',
      exam: 'waec',
      quantity: 2,
      email: 'guest@example.com',
      phone: '08051234567',
      method: 'paystack',
    },
  });
  expect(placed.ok()).toBe(true);
  const { reference } = (await placed.json()) as { reference: string };

  await page.goto('/track-order');
  const referenceField = page.getByRole('textbox', { name: 'Order reference' });
  const contactField = page.getByRole('textbox', {
    name: 'Phone number or email used for the order',
  });
  const track = page.getByRole('button', { name: 'Track order' });
  await expect(track).toBeDisabled();

  // The spaces around the reference must not spoil the lookup. The contact differs from the
  // order's by its ending alone (.org for .com), so the right reference by itself finds nothing.
  await referenceField.fill(`  ${reference}  `);
  await contactField.fill('guest@example.org');
  await track.click();
  await expect(page.getByRole('alert')).toHaveText(
    'We could not find an order with that reference and contact. Check both and try again.',
  );

  // The same phone in its international form finds the order.
  await contactField.fill('+234 805 123 4567');
  await track.click();
  // The error of the failed lookup has to go once a lookup succeeds.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('Waiting for payment', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'We have not received the payment yet. If you were charged, it will complete automatically.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Need help? Chat with us' })).toBeVisible();
  await snap(page, 'track-pending');

  // The order is settled behind the page's back and the page is not reloaded, so the next press
  // has to ask the service again with the values still in the fields.
  const settled = await request.post(`/__control/orders/${reference}/settle`, {
    data: { outcome: 'done' },
  });
  expect(settled.ok()).toBe(true);
  const { deliveries, amount } = (await serviceOrder(request, reference)) as {
    deliveries: Delivery[];
    amount: number;
  };
  expect(deliveries).toHaveLength(2);

  await track.click();
  await expect(page.getByText('Delivered', { exact: true })).toBeVisible();
  await expect(page.getByText('Your order is complete.')).toBeVisible();
  // The amount comes from the service and is grouped as the page shows it: 7000 is looked for as
  // ₦7,000.
  await expect(page.getByText(`₦${amount.toLocaleString('en-NG')}`)).toBeVisible();
  for (const { serial, pin } of deliveries) {
    await expect(page.getByText(serial, { exact: true })).toBeVisible();
    // The serial is matched as stored, the PIN in the spaced form that `groupsOfFour` gives it.
    await expect(page.getByText(groupsOfFour(pin), { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Copy PIN' })).toHaveCount(2);
  await expect(
    page.getByText('Keep your PIN safe. You can also find it under PINs & tokens when logged in.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Need help? Chat with us' })).toHaveCount(0);
  // Trimming applies to the lookup, not to the field, which keeps the text as typed.
  await expect(referenceField).toHaveValue(`  ${reference}  `);
  await snap(page, 'track-delivered');
});

type KeyRecord = { id: string; name: string; mode: string; prefix: string };

test('a developer key is shown once when created, and revoked only once the dialog is accepted', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  // Reads the list afresh with the session's token at each call, as a check on the page that does
  // not go through it.
  const keys = async (): Promise<KeyRecord[]> => {
    const answer = await request.get('/api/developer/keys', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { keys: KeyRecord[] }).keys;
  };
  // Listening starts before the first navigation and goes on across reloads, so the later counts
  // cover the whole test.
  const deletes: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'DELETE') deletes.push(sent);
  });

  await page.goto('/developer');
  await expect(page.getByText('You have no active keys yet.')).toBeVisible();
  const create = page.getByRole('button', { name: 'Create key' });
  // Five characters, but one once trimmed, which is too short for the button to be enabled.
  await page.getByRole('textbox', { name: 'Key name' }).fill('  M  ');
  await expect(create).toBeDisabled();
  await page.getByRole('textbox', { name: 'Key name' }).fill('  My website  ');
  await page.getByRole('tab', { name: 'Live' }).click();
  await create.click();

  const shown = page.getByText('Copy your new key now');
  await expect(shown).toBeVisible();
  const [stored] = await keys();
  expect(stored).toMatchObject({ name: 'My website', mode: 'live' });
  // The pattern excludes the ellipsis, so the shortened form in the list, prefix then `…`, cannot
  // match and the full key is found alone.
  const secret = page.getByText(/^vm_live_[^…]+$/);
  await expect(secret).toBeVisible();
  const fullKey = (await secret.textContent()) ?? '';
  expect(fullKey.startsWith(stored.prefix)).toBe(true);
  expect(fullKey.length).toBeGreaterThan(stored.prefix.length);
  await expect(page.getByText(`${stored.prefix}…`, { exact: true })).toBeVisible();
  await expect(page.getByText('Live', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: 'Key name' })).toHaveValue('');
  await snap(page, 'developer-key-created');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(shown).toHaveCount(0);
  await page.reload();
  await expect(page.getByText(`${stored.prefix}…`, { exact: true })).toBeVisible();
  // `content()` gives the whole markup, so this also covers a key left in an element that is not
  // visible.
  expect(await page.content()).not.toContain(fullKey);

  const asked: string[] = [];
  // Builds a handler that notes the question and then answers it. With a listener attached
  // Playwright leaves the answer to it, and the page would hang on an unanswered dialog.
  const answerWith = (accept: boolean) => async (dialog: Dialog) => {
    asked.push(dialog.message());
    await (accept ? dialog.accept() : dialog.dismiss());
  };
  const revoke = page.getByRole('button', { name: 'Revoke' });

  // Attached before the press, because a dialog that finds no listener is dismissed by Playwright
  // and its message would be missed.
  page.once('dialog', answerWith(false));
  await revoke.click();
  await expect.poll(() => asked.length).toBe(1);
  // A request the dismissal had sent would be seen before the reloaded list is.
  await page.reload();
  await expect(page.getByText(`${stored.prefix}…`, { exact: true })).toBeVisible();
  expect(deletes).toHaveLength(0);
  expect(await keys()).toHaveLength(1);

  page.once('dialog', answerWith(true));
  await revoke.click();
  await expect(page.getByText('You have no active keys yet.')).toBeVisible();
  // Comparing the whole list shows both that the right key was named and that one request was
  // sent.
  expect(deletes.map((sent) => new URL(sent.url()).pathname)).toEqual([
    `/api/developer/keys/${stored.id}`,
  ]);
  expect(await keys()).toEqual([]);
  expect(asked).toEqual([
    'Revoke this key?\n\n"My website" stops working immediately. This cannot be undone.',
    'Revoke this key?\n\n"My website" stops working immediately. This cannot be undone.',
  ]);
  await snap(page, 'developer-key-revoked');
});
