import type { BrowserApi } from './types';
import { requireWebAddress } from './webAddress';

const closedCheckMs = 500;

/**
 * The page opens in a pop-up, which is watched until it closes. It is opened blank first so that
 * its opener can be cut before the outside page loads: that page gets no handle on the app's page.
 * window.open comes before any await to stay as close as it can to the user's press: browsers
 * block pop-ups opened too long after one.
 */
export const openBrowser = (async (url) => {
  requireWebAddress(url);
  const popup = window.open('', '_blank');
  if (!popup) {
    throw new Error('The page could not be opened. Allow pop-ups for this site and try again.');
  }
  popup.opener = null;
  popup.location.href = url;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve();
      }
    }, closedCheckMs);
  });
}) satisfies BrowserApi['openBrowser'];
