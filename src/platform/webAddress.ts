import { UserMessageError } from './UserMessageError';

// Addresses opened in the browser come from outside the build (an order's payment page, the
// configuration's links), so only the web's own schemes may pass: never script, file or app intents.
const webAddress = /^https?:\/\/[^\s/?#]/i;

export function requireWebAddress(url: string): void {
  if (!webAddress.test(url))
    throw new UserMessageError('Only http and https addresses can be opened.');
}
