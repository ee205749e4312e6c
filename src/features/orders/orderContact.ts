import type { ContactDetails } from './Checkout';
import type { OrderContact } from './orderBody';

/** The end of an order body: the phone number, then the receipt e-mail unless it is empty. */
export function orderContact({ phone, email }: ContactDetails): OrderContact {
  return email ? { phone, email } : { phone };
}
