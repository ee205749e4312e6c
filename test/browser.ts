import type { PaymentWindow } from '@/platform/types';

/**
 * A stand-in for `src/platform/browser`: `openBrowser` is a mock completing at once, and each
 * payment window shows its page through that same mock (until `stopWaiting`), so that a test
 * scripts one function for both. Use it as
 * `jest.mock(path, () => jest.requireActual(thisFile).browserStandIn())`.
 */
export function browserStandIn() {
  const standIn = {
    openBrowser: jest.fn(async (_url: string): Promise<void> => undefined),
    openPaymentWindow: jest.fn((): PaymentWindow => {
      let stop = () => {};
      const stopped = new Promise<void>((resolve) => {
        stop = resolve;
      });
      return {
        show: async (url) => {
          await Promise.race([standIn.openBrowser(url), stopped]);
          return true;
        },
        close: jest.fn(),
        stopWaiting: jest.fn(() => stop()),
      };
    }),
    pageMayOutliveApp: false,
  };
  return standIn;
}
