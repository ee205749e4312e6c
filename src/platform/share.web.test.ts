/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard';
import { shareFile, shareMessage } from './share.web';

// The copy succeeds by default; a test that needs a refusal overrides it for one call.
jest.mock('./clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const message = 'Join me on Velmora for exam PINs, data and bills. Use my code ADA42.';

/**
 * Defined as a property so that it can also be undefined, which makes the `typeof` check in
 * `shareMessage` skip the sheet. `configurable` lets the next test define it again.
 */
function giveBrowserShare(share: Navigator['share'] | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('shareMessage on the web', () => {
  it('offers the message to the browser share sheet and copies nothing', async () => {
    const share = jest.fn(async () => {});
    giveBrowserShare(share);

    await expect(shareMessage(message)).resolves.toBe('offered');

    expect(share).toHaveBeenCalledWith({ text: message });
    expect(copyText).not.toHaveBeenCalled();
  });

  // The error's name is what tells a closed sheet from a failure: `AbortError` ends as offered,
  // and the user's clipboard is left alone.
  it('completes when the user closes the sheet', async () => {
    giveBrowserShare(
      jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    );

    await expect(shareMessage(message)).resolves.toBe('offered');
    expect(copyText).not.toHaveBeenCalled();
  });

  // Three ways to the copy: with undefined the sheet is never tried, while the two rejections
  // carry names other than `AbortError` and so fall through the catch.
  it.each<[string, Navigator['share'] | undefined]>([
    ['has no share sheet', undefined],
    [
      'refuses to open it',
      jest.fn(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))),
    ],
    ['fails to open it', jest.fn(() => Promise.reject(new TypeError('share is broken')))],
  ])('copies the message when the browser %s', async (_case, share) => {
    giveBrowserShare(share);

    await expect(shareMessage(message)).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith(message);
  });

  // The copy is the last resort, so its own error reaches the caller unchanged.
  it('fails when the copy is refused too', async () => {
    giveBrowserShare(undefined);
    const refused = new Error('The clipboard refused the text.');
    jest.mocked(copyText).mockRejectedValueOnce(refused);

    await expect(shareMessage(message)).rejects.toBe(refused);
  });
});

describe('shareFile on the web', () => {
  it('downloads the file under its own name, not the cache name of its download', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // Records the link at the moment of the click, because `shareFile` removes it straight
    // afterwards. It is a `function`, not an arrow, so that `this` is the clicked anchor.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await shareFile('blob:https://app.velmora.ng/1', {
      mimeType: 'application/pdf',
      name: 'Exam result (2024).pdf',
    });

    expect(clicked).toEqual([
      { href: 'blob:https://app.velmora.ng/1', download: 'Exam result (2024).pdf', attached: true },
    ]);
    // The link was attached for the click only and must not stay in the page.
    expect(document.querySelector('a')).toBeNull();
  });
});
