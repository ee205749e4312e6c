import { isJsonObject } from '@/core/json';
import { storage } from '@/core/storage';

/** Where the payment pages of this device's card orders are kept (paymentPages.ts). */
export const PAYMENT_PAGES_KEY = 'vm_payment_pages';

/**
 * Whether the kept pages hold one that was open when the app last ended: a first look at the
 * stored text, without the code that reads the list whole, so that a start brings that code only
 * when it has an order to go back to.
 */
export async function paymentPageWasOpen(): Promise<boolean> {
  const text = await storage.get(PAYMENT_PAGES_KEY);
  if (text === null) return false;
  try {
    const kept: unknown = JSON.parse(text);
    return Array.isArray(kept) && kept.some((entry) => isJsonObject(entry) && entry.open === true);
  } catch {
    return false;
  }
}
