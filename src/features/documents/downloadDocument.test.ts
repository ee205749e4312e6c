/*
 * Checks the order of steps in a document download with the platform's file and share functions
 * replaced by mocks. The steps are download, availability check, then share, and each test changes
 * the outcome of one of them or the input. The function resolves to a message in every outcome
 * tried, with the empty text meaning success.
 */
import { BASE_URL, setToken } from '@/core/api';
import { DownloadError } from '@/platform/DownloadError';
import { downloadFile } from '@/platform/files';
import { canShareFiles, shareFile } from '@/platform/share';
import { downloadDocument } from './downloadDocument';

jest.mock('@/platform/files', () => ({ downloadFile: jest.fn() }));
jest.mock('@/platform/share', () => ({ canShareFiles: jest.fn(), shareFile: jest.fn() }));

const download = jest.mocked(downloadFile);
const canShare = jest.mocked(canShareFiles);
const share = jest.mocked(shareFile);

/**
 * The wording is spelled out instead of imported, so a change to the constant shows up as a
 * failing test.
 */
const FAILED = 'Could not download the document. Please try again.';

// Sets up the path on which all steps succeed, so a test needs to override only the step it is
// about.
beforeEach(async () => {
  await setToken('tok-1');
  download.mockResolvedValue({ uri: 'file:///cache/42-Exam_result__2024_.pdf' });
  canShare.mockResolvedValue(true);
  share.mockResolvedValue();
});

it('fetches the file with the bearer header into its cache name and shares it as a PDF', async () => {
  await expect(downloadDocument({ id: '42', name: 'Exam result (2024).pdf' })).resolves.toBe('');

  expect(download).toHaveBeenCalledWith({
    url: `${BASE_URL}/api/files/42`,
    headers: { Authorization: 'Bearer tok-1' },
    fileName: '42-Exam_result__2024_.pdf',
  });
  expect(share).toHaveBeenCalledWith('file:///cache/42-Exam_result__2024_.pdf', {
    mimeType: 'application/pdf',
    name: 'Exam result (2024).pdf',
  });
});

it('keeps a hostile id one segment of the address and out of the token', async () => {
  await downloadDocument({ id: '../x?y', name: 'a/b.pdf' });

  // The same id is made harmless in two ways. In the address "/" and "?" are percent-encoded,
  // giving "..%2Fx%3Fy", so they can't start a new segment or a query. In the cache name both
  // become underscores.
  const [request] = download.mock.calls[0];
  expect(request.url).toBe(`${BASE_URL}/api/files/..%2Fx%3Fy`);
  expect(request.fileName).toBe('.._x_y-a_b.pdf');
  expect(request.url).not.toContain('tok-1');
});

it('sends nothing after "Bearer " without a token', async () => {
  await setToken(null);
  await downloadDocument({ id: '1', name: 'x.pdf' });

  // A missing token must become the empty text; without that fallback the header would read
  // "Bearer null".
  expect(download.mock.calls[0][0].headers).toEqual({ Authorization: 'Bearer ' });
});

it('says so when the device cannot share, after downloading', async () => {
  canShare.mockResolvedValue(false);

  await expect(downloadDocument({ id: '1', name: 'x.pdf' })).resolves.toBe(
    'Sharing is not available on this device.',
  );
  expect(download).toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
});

// The rows hold functions because the failure must be set inside the test. Set while the table is
// built, it would be overwritten by the successes that the setup puts in place before each test.
it.each<[string, () => void]>([
  ['the service refuses the file', () => download.mockRejectedValue(new DownloadError(403))],
  ['the connection fails', () => download.mockRejectedValue(new TypeError('Network'))],
  ['the availability check fails', () => canShare.mockRejectedValue(new Error('x'))],
  ['the share sheet fails', () => share.mockRejectedValue(new Error('x'))],
])('reports a failure when %s', async (_case, fail) => {
  fail();
  await expect(downloadDocument({ id: '1', name: 'x.pdf' })).resolves.toBe(FAILED);
});
