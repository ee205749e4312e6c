import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { BASE_URL, setToken } from '../core/api';
import {
  DOWNLOAD_FAILED,
  downloadDocument,
  SHARING_UNAVAILABLE,
} from '../screens/services/downloadDocument';
import { DownloadError } from './DownloadError';
import { downloadFile } from './files';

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

  it.each(['../42-x.pdf', 'docs/42-x.pdf', '/42-x.pdf', 'a\\b.pdf', '..', '.', ''])(
    'refuses the file name %j',
    async (fileName) => {
      await expect(downloadFile({ ...request, fileName })).rejects.toThrow(
        'The file name must stay inside the cache directory.',
      );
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

  it.each([
    ['Unable to download a file: response has status: 404', 404],
    ['Unable to download a file: response has status 403', 403],
    ['Unable to download a file: server returned HTTP 500', 500],
  ])('fails with the HTTP status when the service refuses (%s)', async (message, status) => {
    downloadFileAsync.mockRejectedValue(new Error(message));

    const failure = await downloadFile(request).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ status });
  });

  it('passes on a failure that carries no status', async () => {
    const offline = new Error('Unable to download a file: Unable to resolve host');
    downloadFileAsync.mockRejectedValue(offline);

    await expect(downloadFile(request)).rejects.toBe(offline);
  });
});

describe('a document from the service', () => {
  const sharing = jest.mocked(Sharing);
  const document = { id: '42', name: 'Exam result (2024).pdf' };
  const cached = 'file:///data/cache/42-Exam_result__2024_.pdf';

  beforeEach(async () => {
    await setToken('tok-1');
    downloadFileAsync.mockImplementation(async (_url, target) => target as File);
    sharing.isAvailableAsync.mockResolvedValue(true);
    sharing.shareAsync.mockResolvedValue();
  });

  it('is written under its cache name with the bearer header, and that file is shared', async () => {
    await expect(downloadDocument(document)).resolves.toBe('');

    expect(downloadFileAsync).toHaveBeenCalledWith(
      `${BASE_URL}/api/files/42`,
      expect.objectContaining({ uri: cached }),
      { headers: { Authorization: 'Bearer tok-1' }, idempotent: true },
    );
    expect(sharing.shareAsync).toHaveBeenCalledWith(cached, {
      mimeType: 'application/pdf',
      dialogTitle: 'Exam result (2024).pdf',
    });
  });

  it('is kept unshared when the phone cannot share it', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);

    await expect(downloadDocument(document)).resolves.toBe(SHARING_UNAVAILABLE);
    expect(downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('is not shared when the service refuses it', async () => {
    downloadFileAsync.mockRejectedValue(
      new Error('Unable to download a file: response has status: 404'),
    );

    await expect(downloadDocument(document)).resolves.toBe(DOWNLOAD_FAILED);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
