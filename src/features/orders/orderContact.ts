import type { ContactDetails } from './Checkout';

/** The end of an order body: the phone number, then the receipt e-mail unless it is empty. */
export function orderContact({ phone, email }: ContactDetails): { phone: string; email?: string } {
  return email ? { phone, email } : { phone };
}
