import { File, Paths } from 'expo-file-system';

import { DownloadError } from './DownloadError';
import type { FilesApi } from './types';

// A name with a separator, or one that is itself "." or "..", could point outside the cache
// directory; dots inside a plain name ("v1..final.pdf") cannot.
function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

// expo-file-system reports a non-2xx answer only in its message ("response has status: 404").
function statusOf(error: unknown): number | undefined {
  const found = error instanceof Error ? /(?:status:?|HTTP) (\d{3})\b/.exec(error.message) : null;
  return found ? Number(found[1]) : undefined;
}

export const downloadFile = (async ({ url, headers, fileName }) => {
  if (!isPlainName(fileName)) {
    throw new Error('The file name must stay inside the cache directory.');
  }
  const target = new File(Paths.cache, fileName);
  try {
    const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    return { uri: file.uri };
  } catch (error) {
    const status = statusOf(error);
    throw status === undefined ? error : new DownloadError(status);
  }
}) satisfies FilesApi['downloadFile'];
