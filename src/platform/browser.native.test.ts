/*
 * Tests the phone's browser functions by playing both signals they wait on: the promise of
 * `openBrowserAsync` and the app's state changes. The tests settle the first through
 * `finishOpening` and `failOpening` and send the second through `listeners`. Both work only after
 * a call has opened the browser, as that call creates the promise and adds the listener.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { openBrowser, openPaymentWindow } from './browser';

// Everything but the opening call stays real, the result types used below among them.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);
/**
 * Removing a subscription deletes it here, so an empty set proves that nothing is still listening.
 */
const listeners = new Set<(state: AppStateStatus) => void>();
const payPage = 'https://checkout.paystack.com/abc123';

/**
 * Assigned anew by each opening.
 */
let finishOpening: () => void;
let failOpening: (error: Error) => void;

beforeEach(() => {
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  openBrowserAsync.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        finishOpening = () => resolve({ type: WebBrowser.WebBrowserResultType.OPENED });
        failOpening = reject;
      }),
  );
});

afterEach(() => {
  // Also puts back the replaced `Platform.OS`.
  jest.restoreAllMocks();
});

/**
 * `setImmediate` fires after the pending promise callbacks, so whatever could complete has done so
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Makes a promise's completion readable at any moment without awaiting it.
 */
function track(promise: Promise<void>) {
  const outcome = { done: false };
  promise.then(() => {
    outcome.done = true;
  });
  return outcome;
}

describe('openBrowser on Android', () => {
  type Step = 'opened' | AppStateStatus;

  // Coming back counts only after the app has left: in the last row the first "active" is ignored.
  // In the third the user is back early, yet the call still waits for the tab's own report.
  it.each<[string, Step[]]>([
    ['the tab reports it opened before the app leaves', ['opened', 'background', 'active']],
    ['the app leaves before the tab reports it opened', ['background', 'opened', 'active']],
    ['the tab is closed before it reports it opened', ['background', 'active', 'opened']],
    ['an "active" comes before the app has left', ['opened', 'active', 'background', 'active']],
  ])('completes only once the user is back when %s', async (_case, steps) => {
    const outcome = track(openBrowser(payPage));
    expect(openBrowserAsync).toHaveBeenCalledWith(payPage);

    for (const [index, step] of steps.entries()) {
      if (step === 'opened') finishOpening();
      else listeners.forEach((listener) => listener(step));
      await settle();
      // Done after the last step and at none before it.
      expect(outcome.done).toBe(index === steps.length - 1);
    }
    expect(listeners.size).toBe(0);
  });

  it('fails as the browser fails, and stops listening', async () => {
    const opening = openBrowser(payPage);
    failOpening(new Error('No browser can open this address.'));

    await expect(opening).rejects.toThrow('No browser can open this address.');
    expect(listeners.size).toBe(0);
  });
});

// The suite runs for Android only; the iOS path is reached by saying the platform is iOS.
describe('openBrowser on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('completes when the browser reports the user closed it', async () => {
    const outcome = track(openBrowser(payPage));
    await settle();
    expect(outcome.done).toBe(false);

    finishOpening();
    await settle();

    expect(outcome.done).toBe(true);
    // On iOS the browser's own promise is the whole signal, so the app's state is never watched.
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});

it('opens nothing for an address that is not http or https', async () => {
  await expect(openBrowser('javascript:alert(1)')).rejects.toThrow(
    'Only http and https addresses can be opened.',
  );
  expect(openBrowserAsync).not.toHaveBeenCalled();
});

describe('the payment window on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('opens nothing until shown, then completes with true once the user is back', async () => {
    const paymentWindow = openPaymentWindow();
    expect(openBrowserAsync).not.toHaveBeenCalled();

    const shown = paymentWindow.show(payPage);
    expect(openBrowserAsync).toHaveBeenCalledWith(payPage);
    finishOpening();
    listeners.forEach((listener) => listener('background'));
    listeners.forEach((listener) => listener('active'));

    await expect(shown).resolves.toBe(true);
  });

  it('completes when told to stop waiting, the tab still open', async () => {
    const paymentWindow = openPaymentWindow();
    // The result is dropped because `track` takes a promise without a value.
    const shown = track(paymentWindow.show(payPage).then(() => undefined));
    finishOpening();
    await settle();
    expect(shown.done).toBe(false);

    paymentWindow.stopWaiting();
    await settle();

    expect(shown.done).toBe(true);
  });

  it('counts a browser that cannot open as no window', async () => {
    const shown = openPaymentWindow().show(payPage);
    // `show` reaches the browser before its first wait, so the promise to fail already exists.
    failOpening(new Error('No browser can open this address.'));

    // The same failure rejects in `openBrowser`; here it becomes false.
    await expect(shown).resolves.toBe(false);
  });
});
