/**
 * @jest-environment jsdom
 */
import { downloadedName } from './files.web';
import { shareFile, shareMessage } from './share.web';

jest.mock('./files.web', () => ({ downloadedName: jest.fn(() => undefined) }));

const message = 'Join me on Velmora for exam PINs, data and bills. Use my code ADA42.';

function giveBrowserShare(share: Navigator['share'] | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('shareMessage on the web', () => {
  it('offers the message to the browser share sheet', async () => {
    const share = jest.fn(async () => {});
    giveBrowserShare(share);

    await shareMessage(message);

    expect(share).toHaveBeenCalledWith({ text: message });
  });

  it('completes when the user closes the sheet', async () => {
    giveBrowserShare(
      jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    );

    await expect(shareMessage(message)).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    const refused = new DOMException('Not allowed', 'NotAllowedError');
    giveBrowserShare(jest.fn(() => Promise.reject(refused)));

    await expect(shareMessage(message)).rejects.toBe(refused);
  });

  it('fails with a message the screen can show when the browser has no share sheet', async () => {
    giveBrowserShare(undefined);

    await expect(shareMessage(message)).rejects.toThrow(
      'Sharing is not available in this browser.',
    );
  });
});

describe('shareFile on the web', () => {
  it('downloads the file under its name', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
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
    expect(document.querySelector('a')).toBeNull();
  });

  it('saves a downloaded file under the name its download was given', async () => {
    const saved: string[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    jest.mocked(downloadedName).mockReturnValueOnce('42-Exam_result__2024_.pdf');

    await shareFile('blob:https://app.velmora.ng/2', {
      mimeType: 'application/pdf',
      name: 'Exam result (2024).pdf',
    });

    expect(downloadedName).toHaveBeenCalledWith('blob:https://app.velmora.ng/2');
    expect(saved).toEqual(['42-Exam_result__2024_.pdf']);
  });
});
