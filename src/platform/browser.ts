import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';

import type { BrowserApi, PaymentWindow } from './types';
import { requireWebAddress } from './webAddress';

/**
 * On Android openBrowserAsync completes as soon as the Custom Tab is up. The tab sends the app to
 * the background, and its closing brings the app back to "active". Listening starts before the tab
 * is opened, since both changes may come before openBrowserAsync completes.
 */
function watchReturn(): { returned: Promise<void>; stop(): void } {
  let away = false;
  let onReturn = () => {};
  const returned = new Promise<void>((resolve) => {
    onReturn = resolve;
  });
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') {
      away = true;
    } else if (away) {
      subscription.remove();
      onReturn();
    }
  });
  return { returned, stop: () => subscription.remove() };
}

// On iOS openBrowserAsync itself completes when the user closes the browser.
export const openBrowser = (async (url) => {
  requireWebAddress(url);
  if (Platform.OS !== 'android') {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  const watch = watchReturn();
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    watch.stop();
    throw error;
  }
  await watch.returned;
}) satisfies BrowserApi['openBrowser'];

/**
 * The in-app browser needs no window readied in the press: `show` opens it. A browser that cannot
 * open counts as no window, for the buyer to open the page again from the order.
 */
export const openPaymentWindow = ((): PaymentWindow => {
  let stop = () => {};
  const stopped = new Promise<void>((resolve) => {
    stop = resolve;
  });
  return {
    async show(url) {
      requireWebAddress(url);
      try {
        await Promise.race([openBrowser(url), stopped]);
      } catch {
        return false;
      }
      return true;
    },
    close: () => undefined,
    stopWaiting: () => stop(),
  };
}) satisfies BrowserApi['openPaymentWindow'];

/** Android may end the app while its Custom Tab is in front. */
export const pageMayOutliveApp = (Platform.OS ===
  'android') satisfies BrowserApi['pageMayOutliveApp'];
