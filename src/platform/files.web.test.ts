/*
 * Tests the browser's `downloadFile` with `fetch` replaced by a mock that hands out a prepared
 * `Response`. A 2xx answer must end as an object address for the body, any other status tried here
 * as a `DownloadError` carrying that status.
 */
import { DownloadError } from './DownloadError';
import { downloadFile } from './files.web';

const request = {
  url: 'https://api.velmora.ng/api/files/42',
  headers: { Authorization: 'Bearer t0ken' },
  fileName: '42-Exam_result__2024_.pdf',
};

/**
 * Read when `fetch` is called, not when the mock is made, so a test sets it before calling
 * `downloadFile`.
 */
let answer: Response;
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => answer);

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('downloadFile on the web', () => {
  it('fetches with the request headers and gives back an object address of the body', async () => {
    answer = new Response('%PDF-1.7 result', { status: 200 });
    const createObjectURL = jest
      .spyOn(URL, 'createObjectURL')
      .mockReturnValue('blob:https://app.velmora.ng/1');

    await expect(downloadFile(request)).resolves.toEqual({ uri: 'blob:https://app.velmora.ng/1' });

    expect(fetchMock).toHaveBeenCalledWith(request.url, { headers: request.headers });
    // The address is a fixed one from the spy and says nothing of the content, so the blob handed
    // to `createObjectURL` is read instead.
    const blob = createObjectURL.mock.calls[0][0] as Blob;
    await expect(blob.text()).resolves.toBe('%PDF-1.7 result');
  });

  it.each([401, 404, 500])(
    'fails with the status %i when the answer is not 2xx',
    async (status) => {
      answer = new Response('{"error":"No."}', { status });
      const createObjectURL = jest.spyOn(URL, 'createObjectURL');

      const failure = await downloadFile(request).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(DownloadError);
      expect(failure).toMatchObject({ message: `The download failed with HTTP status ${status}.` });
      // The status is checked before the body is read, so an error's JSON never becomes a file.
      expect(createObjectURL).not.toHaveBeenCalled();
    },
  );
});
