import type { BrowserApi, PaymentWindow } from './types';
import { UserMessageError } from './UserMessageError';
import { requireWebAddress } from './webAddress';

const closedCheckMs = 500;
const BLOCKED = 'The page could not be opened. Allow pop-ups for this site and try again.';

/**
 * A blank pop-up, cut from its opener before any outside page loads in it: that page gets no handle
 * on the app's page. null when the browser refuses it. It must be opened before any await, as close
 * as it can be to the user's press: browsers block pop-ups opened too long after one.
 */
function blankPopup(): Window | null {
  const popup = window.open('', '_blank');
  if (popup) popup.opener = null;
  return popup;
}

/** Completes once the pop-up is closed or `stopped` settles, whichever comes first. */
function closedOrStopped(popup: Window, stopped: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setInterval> | undefined;
  const closed = new Promise<void>((resolve) => {
    timer = setInterval(() => {
      if (popup.closed) resolve();
    }, closedCheckMs);
  });
  return Promise.race([closed, stopped]).finally(() => clearInterval(timer));
}

/** The page opens in a pop-up, which is watched until it closes. */
export const openBrowser = (async (url) => {
  requireWebAddress(url);
  const popup = blankPopup();
  if (!popup) throw new UserMessageError(BLOCKED);
  popup.location.href = url;
  await closedOrStopped(popup, new Promise<void>(() => undefined));
}) satisfies BrowserApi['openBrowser'];

/**
 * The pop-up opens blank in the press, says what is coming while the order is on its way, and is
 * sent to the payment page once its address is known.
 */
export const openPaymentWindow = ((): PaymentWindow => {
  const popup = blankPopup();
  if (popup) {
    try {
      const page = popup.document;
      page.title = 'Velmora';
      const viewport = page.createElement('meta');
      viewport.name = 'viewport';
      viewport.content = 'width=device-width, initial-scale=1';
      page.head.append(viewport);
      page.body.style.cssText =
        'margin: 24px; font: 16px/1.5 system-ui, sans-serif; color: #0b2340';
      page.body.textContent = 'Opening the payment page…';
    } catch {
      // A window the page cannot write into still takes the address.
    }
  }
  let sent = false;
  let stop = () => {};
  const stopped = new Promise<void>((resolve) => {
    stop = resolve;
  });
  return {
    async show(url) {
      requireWebAddress(url);
      if (!popup || popup.closed) return false;
      sent = true;
      popup.location.href = url;
      await closedOrStopped(popup, stopped);
      return true;
    },
    close() {
      if (popup && !sent && !popup.closed) popup.close();
    },
    stopWaiting: () => stop(),
  };
}) satisfies BrowserApi['openPaymentWindow'];

/** A pop-up stays open when the app's tab is reloaded or closed, and the buyer may pay in it. */
export const pageMayOutliveApp = true satisfies BrowserApi['pageMayOutliveApp'];
