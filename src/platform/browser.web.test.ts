/*
 * Tests the web browser functions against a plain object standing in for the pop-up, on a fake
 * clock. The page learns of a closing only from the `closed` flag, so the tests set it and move
 * the clock on. Each test gets a new `popup`, and the timer counts show that no waiting is left
 * behind.
 */
import { openBrowser, openPaymentWindow } from './browser.web';
import { UserMessageError } from './UserMessageError';

const payPage = 'https://checkout.paystack.com/abc123';

/**
 * Only the parts of a window that these tests need, hence the cast where `window.open` returns it.
 */
type FakePopup = {
  closed: boolean;
  opener: unknown;
  location: { href: string };
  document: {
    title: string;
    head: { append: jest.Mock };
    body: { textContent: string; style: { cssText: string } };
    createElement: () => Record<string, string>;
  };
  close: jest.Mock;
};
let popup: FakePopup;

beforeEach(() => {
  // Lets a minute of waiting pass at once.
  jest.useFakeTimers();
  popup = {
    closed: false,
    opener: window,
    location: { href: 'about:blank' },
    document: {
      title: '',
      head: { append: jest.fn() },
      body: { textContent: '', style: { cssText: '' } },
      // An empty object keeps whatever is set on it as plain properties, which the viewport check
      // compares.
      createElement: () => ({}),
    },
    close: jest.fn(() => {
      // Sets the flag as a real window does when closed.
      popup.closed = true;
    }),
  };
  // Replaced for each test, so a blocked pop-up in one does not carry over to the next.
  window.open = jest.fn(() => popup as unknown as Window);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('openBrowser on the web', () => {
  it('loads the address in a pop-up cut from the app page and completes once it is closed', async () => {
    let done = false;
    const opening = openBrowser(payPage).then(() => {
      done = true;
    });

    // Checked before anything is awaited: the window has to open within the call itself, while the
    // browser still counts it as part of the press.
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe(payPage);

    // However long the page stays open, waiting must not end by itself.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);

    popup.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    expect(done).toBe(true);
    await opening;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with a message for the user when the pop-up is blocked', async () => {
    // A browser that blocks a pop-up returns null from `window.open`.
    jest.mocked(window.open).mockReturnValue(null);

    const opening = openBrowser(payPage);
    await expect(opening).rejects.toThrow(
      'The page could not be opened. Allow pop-ups for this site and try again.',
    );
    // The class marks the message as one to show to the user unchanged.
    await expect(opening).rejects.toBeInstanceOf(UserMessageError);
  });

  it('opens nothing for an address that is not http or https', async () => {
    await expect(openBrowser('javascript:alert(1)')).rejects.toThrow(
      'Only http and https addresses can be opened.',
    );
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the payment window on the web', () => {
  it('opens blank and cut from the app page at once, then shows the page and waits for its closing', async () => {
    const paymentWindow = openPaymentWindow();
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('about:blank');
    expect(popup.document.body.textContent).toBe('Opening the payment page…');
    expect(popup.document.head.append).toHaveBeenCalledWith({
      name: 'viewport',
      content: 'width=device-width, initial-scale=1',
    });

    // Stays undefined while `show` is pending, which tells waiting apart from either result.
    let shown: boolean | undefined;
    const showing = paymentWindow.show(payPage).then((result) => {
      shown = result;
    });
    expect(popup.location.href).toBe(payPage);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(shown).toBeUndefined();
    // Closing is for a window that never got its page.
    paymentWindow.close();
    expect(popup.close).not.toHaveBeenCalled();

    popup.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    await showing;
    expect(shown).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops waiting on request, leaving the page open', async () => {
    const paymentWindow = openPaymentWindow();
    const showing = paymentWindow.show(payPage);

    paymentWindow.stopWaiting();

    // True although the pop-up is still open: the page was shown, and only the waiting ended.
    await expect(showing).resolves.toBe(true);
    expect(popup.closed).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes a window that got no page', () => {
    openPaymentWindow().close();

    expect(popup.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the browser blocked it', () => jest.mocked(window.open).mockReturnValue(null)],
    ['the buyer closed it first', () => undefined],
  ])('shows nothing and says so when %s', async (_case, arrange) => {
    arrange();
    const paymentWindow = openPaymentWindow();
    // Closes the window between its opening and `show`. In the blocked case this changes nothing,
    // as the pop-up was never handed out.
    popup.closed = true;

    await expect(paymentWindow.show(payPage)).resolves.toBe(false);
    expect(popup.location.href).toBe('about:blank');
  });

  it('sends the window to no address that is not http or https', async () => {
    const paymentWindow = openPaymentWindow();

    // A bad address rejects, whereas a missing window only gives false.
    await expect(paymentWindow.show('javascript:alert(1)')).rejects.toThrow(
      'Only http and https addresses can be opened.',
    );
    // The window still has its blank page, so the address was refused before it was used.
    expect(popup.location.href).toBe('about:blank');
  });
});
