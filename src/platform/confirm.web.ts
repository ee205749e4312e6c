import type { ConfirmApi } from './types';

// The browser's own dialog shows its own two buttons; the labels cannot be set there.
export const confirm = (async ({ title, message }) =>
  window.confirm(`${title}\n\n${message}`)) satisfies ConfirmApi['confirm'];
