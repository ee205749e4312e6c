import { copyText } from './clipboard';
import type { ShareApi } from './types';

/**
 * The browser's share sheet where it has one. Where it has none (desktop browsers, many in-app
 * browsers) or refuses to open it, the message is copied for the user to paste where they like.
 */
export const shareMessage = (async (message) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'offered';
    } catch (error) {
      // The user closing the sheet is not a failure, as on the phone.
      if (error instanceof Error && error.name === 'AbortError') return 'offered';
    }
  }
  await copyText(message);
  return 'copied';
}) satisfies ShareApi['shareMessage'];

// The browser has no file share sheet; the file is handed over as a download instead, saved
// under its own name.
export const canShareFiles: ShareApi['canShareFiles'] = async () => true;

export const shareFile = (async (uri, { name }) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name ?? '';
  document.body.appendChild(link);
  link.click();
  link.remove();
}) satisfies ShareApi['shareFile'];
