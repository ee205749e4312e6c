import { storedValues } from '../../../test/secureStore';
import {
  keepPaymentPage,
  markPaymentPage,
  PAYMENT_PAGE_KEPT_MS,
  paymentPageOf,
  placedOrderOf,
  takeInterruptedPayment,
} from './paymentPages';

const STORE_KEY = 'vm_payment_pages';
const NOW = Date.UTC(2026, 11, 25, 9);
const PAGE = 'https://pay.example/VM-1';

describe('a kept payment page', () => {
  it('is given back for its own order only, as after a reload', async () => {
    await keepPaymentPage('VM-1', PAGE, null, NOW);
    await keepPaymentPage('VM-2', 'https://pay.example/VM-2', null, NOW);

    expect(await paymentPageOf('VM-1', NOW + 1)).toBe(PAGE);
    expect(await paymentPageOf('VM-2', NOW + 1)).toBe('https://pay.example/VM-2');
    expect(await paymentPageOf('VM-3', NOW + 1)).toBeNull();
  });

  it('keeps the order it was placed for, to try it again', async () => {
    const order = { type: 'exam_pin', exam: 'waec', quantity: 2, method: 'paystack' };
    await keepPaymentPage('VM-1', PAGE, order, NOW);
    storedValues.set(
      STORE_KEY,
      (storedValues.get(STORE_KEY) ?? '').replace(
        ']',
        ',{"reference":"VM-2","redirect":"https://pay.example/VM-2","at":' +
          NOW +
          ',"order":"text"}]',
      ),
    );

    expect(await placedOrderOf('VM-1', NOW)).toEqual(order);
    expect(await placedOrderOf('VM-2', NOW)).toBeNull();
    expect(await paymentPageOf('VM-2', NOW)).toBe('https://pay.example/VM-2');
  });

  it('is offered for 24 hours, not after', async () => {
    await keepPaymentPage('VM-1', PAGE, null, NOW);

    expect(await paymentPageOf('VM-1', NOW + PAYMENT_PAGE_KEPT_MS - 1)).toBe(PAGE);
    expect(await paymentPageOf('VM-1', NOW + PAYMENT_PAGE_KEPT_MS)).toBeNull();
  });

  it.each([['javascript:alert(1)'], ['intent://pay#Intent;end'], ['file:///etc/passwd'], ['']])(
    'is never kept when its address is %p',
    async (redirect) => {
      await keepPaymentPage('VM-1', redirect, null, NOW);

      expect(await paymentPageOf('VM-1', NOW)).toBeNull();
      expect(storedValues.has(STORE_KEY)).toBe(false);
    },
  );
});

describe('a page the app never saw closed', () => {
  it('brings its order back once, at the next start', async () => {
    await keepPaymentPage('VM-1', PAGE, null, NOW);
    await keepPaymentPage('VM-2', 'https://pay.example/VM-2', null, NOW + 1);

    expect(await takeInterruptedPayment(NOW + 2)).toBe('VM-2');
    expect(await takeInterruptedPayment(NOW + 3)).toBeNull();
    expect(await paymentPageOf('VM-1', NOW + 3)).toBe(PAGE);
  });

  it('is not one once the buyer is back from it, until it is opened again', async () => {
    await keepPaymentPage('VM-1', PAGE, null, NOW);
    await markPaymentPage('VM-1', false, NOW);
    expect(await takeInterruptedPayment(NOW)).toBeNull();

    await markPaymentPage('VM-1', true, NOW);
    expect(await takeInterruptedPayment(NOW)).toBe('VM-1');
  });

  it('is forgotten after 24 hours', async () => {
    await keepPaymentPage('VM-1', PAGE, null, NOW);

    expect(await takeInterruptedPayment(NOW + PAYMENT_PAGE_KEPT_MS)).toBeNull();
  });
});

describe('a stored text that does not read', () => {
  const entry = { reference: 'VM-1', redirect: PAGE, at: NOW, open: true };

  it.each([
    ['not JSON', '[{"reference":'],
    ['not a list', JSON.stringify(entry)],
    ['an entry without a reference', JSON.stringify([{ ...entry, reference: '' }])],
    ['a script address', JSON.stringify([{ ...entry, redirect: 'javascript:alert(1)' }])],
    ['a time as text', JSON.stringify([{ ...entry, at: String(NOW) }])],
    ['a time to come', JSON.stringify([{ ...entry, at: NOW + 60_000 }])],
  ])('is dropped, never shown, when it is %s', async (_, text) => {
    storedValues.set(STORE_KEY, text);

    expect(await paymentPageOf('VM-1', NOW)).toBeNull();
    expect(await takeInterruptedPayment(NOW)).toBeNull();
    await keepPaymentPage('VM-2', 'https://pay.example/VM-2', null, NOW);
    expect(JSON.parse(storedValues.get(STORE_KEY) ?? '')).toEqual([
      { reference: 'VM-2', redirect: 'https://pay.example/VM-2', at: NOW, open: true, order: null },
    ]);
  });

  it('counts an open flag that is not true as closed', async () => {
    storedValues.set(STORE_KEY, JSON.stringify([{ ...entry, open: 'yes' }]));

    expect(await paymentPageOf('VM-1', NOW)).toBe(PAGE);
    expect(await takeInterruptedPayment(NOW)).toBeNull();
  });
});
