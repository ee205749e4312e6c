/*
 * Tests the phone's `downloadFile` with the file system module mocked, so nothing is fetched or
 * written. The mocked `File` joins directory and name into a `uri`, which shows where a download
 * would land. The cases follow a request from the check of its name, through the arguments given
 * to the download, to how a failure is turned into a `DownloadError` or passed on.
 */
import { File } from 'expo-file-system';

import { DownloadError } from './DownloadError';
import { downloadFile } from './files';

// Jest lifts this call above the imports, so the class is declared inside the factory: one
// declared outside would not exist yet when the module is loaded.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static downloadFileAsync = jest.fn();
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///data/cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const downloadFileAsync = jest.mocked(File.downloadFileAsync);
const request = {
  url: 'https://api.velmora.ng/api/files/42',
  headers: { Authorization: 'Bearer t0ken' },
  fileName: '42-Exam_result__2024_.pdf',
};

describe('downloadFile', () => {
  it('writes the answer into the cache directory with the request headers, replacing a file of that name', async () => {
    // Gives back the target it was handed, so the `uri` in the result is the one built from the
    // cache directory and the file name.
    downloadFileAsync.mockImplementation(async (_url, target) => target as File);

    await expect(downloadFile(request)).resolves.toEqual({
      uri: 'file:///data/cache/42-Exam_result__2024_.pdf',
    });
    expect(downloadFileAsync).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({ uri: 'file:///data/cache/42-Exam_result__2024_.pdf' }),
      { headers: { Authorization: 'Bearer t0ken' }, idempotent: true },
    );
  });

  // Names with a slash or a backslash fail the pattern; "..", "." and the empty name hold neither
  // and are refused by comparison.
  it.each(['../42-x.pdf', 'docs/42-x.pdf', '/42-x.pdf', 'a\\b.pdf', '..', '.', ''])(
    'refuses the file name %j',
    async (fileName) => {
      await expect(downloadFile({ ...request, fileName })).rejects.toThrow(
        'The file name must stay inside the cache directory.',
      );
      // The name is checked before the target is built, so a refused name costs no request.
      expect(downloadFileAsync).not.toHaveBeenCalled();
    },
  );

  it('accepts dots inside a plain name', async () => {
    await downloadFile({ ...request, fileName: '.._x-v1..final.pdf' });

    expect(downloadFileAsync).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({ uri: 'file:///data/cache/.._x-v1..final.pdf' }),
      expect.anything(),
    );
  });

  // The three wordings cover the branches of the pattern that reads the status: "status:" with a
  // colon, "status" without one, and "HTTP", each followed by a space and three digits.
  it.each([
    ['Unable to download a file: response has status: 404', 404],
    ['Unable to download a file: response has status 403', 403],
    ['Unable to download a file: server returned HTTP 500', 500],
  ])('fails with the HTTP status when the service refuses (%s)', async (message, status) => {
    downloadFileAsync.mockRejectedValue(new Error(message));

    // Turns the rejection into a value, so that its class and its message can both be checked from
    // one call.
    const failure = await downloadFile(request).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ message: `The download failed with HTTP status ${status}.` });
  });

  // With no three digits after "status" or "HTTP" there is no status to report; `toBe` checks that
  // the very same error object comes through, unwrapped.
  it('passes on a failure that carries no status', async () => {
    const offline = new Error('Unable to download a file: Unable to resolve host');
    downloadFileAsync.mockRejectedValue(offline);

    await expect(downloadFile(request)).rejects.toBe(offline);
  });
});
