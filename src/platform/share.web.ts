import { downloadedName } from './files.web';
import type { ShareApi } from './types';

export const shareMessage = (async (message) => {
  if (typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser.');
  }
  try {
    await navigator.share({ text: message });
  } catch (error) {
    // The user closing the sheet is not a failure, as on the phone.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}) satisfies ShareApi['shareMessage'];

// The browser has no file share sheet; the file is handed over as a download instead, saved
// under the name its download was given (the one a phone's cache would use).
export const canShareFiles: ShareApi['canShareFiles'] = async () => true;

export const shareFile = (async (uri, { name }) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = downloadedName(uri) ?? name ?? '';
  document.body.appendChild(link);
  link.click();
  link.remove();
}) satisfies ShareApi['shareFile'];
