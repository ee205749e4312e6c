import { openBrowser } from './browser.web';

const payPage = 'https://checkout.paystack.com/abc123';

type FakePopup = { closed: boolean; opener: unknown; location: { href: string } };
let popup: FakePopup;

beforeEach(() => {
  jest.useFakeTimers();
  popup = { closed: false, opener: window, location: { href: 'about:blank' } };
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

    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe(payPage);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);

    popup.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    expect(done).toBe(true);
    await opening;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with a message for the user when the pop-up is blocked', async () => {
    jest.mocked(window.open).mockReturnValue(null);

    await expect(openBrowser(payPage)).rejects.toThrow(
      'The page could not be opened. Allow pop-ups for this site and try again.',
    );
  });

  it('opens nothing for an address that is not http or https', async () => {
    await expect(openBrowser('javascript:alert(1)')).rejects.toThrow(
      'Only http and https addresses can be opened.',
    );
    expect(window.open).not.toHaveBeenCalled();
  });
});
