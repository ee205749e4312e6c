import type { ClipboardApi } from './types';

const REFUSED = 'The clipboard refused the text.';

/**
 * The browser's clipboard. A page outside a secure context (plain http on a local network) has
 * none, and then the text is copied the older way, from a hidden field, and the focus goes back.
 */
export const copyText: ClipboardApi['copyText'] = async (text) => {
  if (typeof navigator.clipboard?.writeText === 'function') {
    await navigator.clipboard.writeText(text);
    return;
  }
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error(REFUSED);
  } finally {
    field.remove();
    focused?.focus();
  }
};
