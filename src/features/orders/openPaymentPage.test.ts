/*
 * Checks the quick look at the stored payment pages against text written by the functions that
 * keep, mark and take them, so both sides must agree on the key and the open flag.
 */
import { storedValues } from '../../../test/secureStore';
import { PAYMENT_PAGES_KEY, paymentPageWasOpen } from './openPaymentPage';
import { keepPaymentPage, markPaymentPage, takeInterruptedPayment } from './paymentPages';

const PAGE = 'https://pay.example/VM-1';

describe('the first look for a payment page open at the last end', () => {
  it('finds one kept open, and none once the buyer came back or it was taken', async () => {
    expect(await paymentPageWasOpen()).toBe(false);
    await keepPaymentPage('VM-1', PAGE);
    expect(await paymentPageWasOpen()).toBe(true);
    await markPaymentPage('VM-1', false);
    expect(await paymentPageWasOpen()).toBe(false);
    // The page is opened again first, so that the false below comes from taking it and not from
    // the earlier mark.
    await markPaymentPage('VM-1', true);
    await takeInterruptedPayment();
    expect(await paymentPageWasOpen()).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"open'],
    ['a list of no objects', '[true, "open"]'],
    ['an object, not a list', '{"open": true}'],
  ])('reads %s as none', async (_case, text) => {
    storedValues.set(PAYMENT_PAGES_KEY, text);
    expect(await paymentPageWasOpen()).toBe(false);
  });
});
