import { DownloadError } from './DownloadError';
import type { FilesApi } from './types';

// The page has no cache directory: the file stays in memory as a blob behind an object address.
// The file name is a cache's: the page saves the file under its own name when it is shared.
export const downloadFile = (async ({ url, headers }) => {
  const response = await fetch(url, { headers });
  if (!response.ok) throw new DownloadError(response.status);
  return { uri: URL.createObjectURL(await response.blob()) };
}) satisfies FilesApi['downloadFile'];
