import { DownloadError } from './DownloadError';
import type { FilesApi } from './types';

// The name each download was asked to carry, by its object address, for the browser's download.
const names = new Map<string, string>();

/** The file name a download was asked to carry (the page saves the file under it). */
export function downloadedName(uri: string): string | undefined {
  return names.get(uri);
}

// The page has no cache directory: the file stays in memory as a blob behind an object address.
export const downloadFile = (async ({ url, headers, fileName }) => {
  const response = await fetch(url, { headers });
  if (!response.ok) throw new DownloadError(response.status);
  const uri = URL.createObjectURL(await response.blob());
  names.set(uri, fileName);
  return { uri };
}) satisfies FilesApi['downloadFile'];
