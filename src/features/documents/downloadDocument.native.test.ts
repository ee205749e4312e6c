/*
 * Runs the document download with only the two Expo modules faked, so the app's own file and
 * sharing wrappers take part. It follows one document from the address and header of the request,
 * through its place in the cache, to the call that opens the share sheet.
 */
import { BASE_URL, setToken } from '@/core/api';
import { DOWNLOAD_FAILED, downloadDocument, SHARING_UNAVAILABLE } from './downloadDocument';

// Jest lifts this call above the imports, so the fake class is declared inside the factory, where
// it exists by the time the module is first loaded. It joins directory and name into the uri that
// the tests compare.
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

/**
 * This is the same fake module that the wrappers import, so the answers set on it here reach them.
 */
const { File } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
const downloadFileAsync = jest.mocked(File.downloadFileAsync);

describe('a document from the service', () => {
  const sharing = jest.mocked(jest.requireMock<typeof import('expo-sharing')>('expo-sharing'));
  const document = { id: '42', name: 'Exam result (2024).pdf' };
  const cached = 'file:///data/cache/42-Exam_result__2024_.pdf';

  beforeEach(async () => {
    await setToken('tok-1');
    // The fake download hands back its own target, so the uri that is shared later shows where the
    // file was meant to be written.
    downloadFileAsync.mockImplementation(
      async (_url, target) => target as InstanceType<typeof File>,
    );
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

    // The message comes after a completed download: the file is fetched first and the sharing
    // check follows.
    await expect(downloadDocument(document)).resolves.toBe(SHARING_UNAVAILABLE);
    expect(downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('is not shared when the service refuses it', async () => {
    // The service's status text stays inside; the caller gets the fixed failure message and
    // sharing is never reached.
    downloadFileAsync.mockRejectedValue(
      new Error('Unable to download a file: response has status: 404'),
    );

    await expect(downloadDocument(document)).resolves.toBe(DOWNLOAD_FAILED);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
