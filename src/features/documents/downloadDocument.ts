import { BASE_URL, getToken } from '@/core/api';
import { paths } from '@/core/paths';
import { downloadFile } from '@/platform/files';
import { canShareFiles, shareFile } from '@/platform/share';
import { cacheFileName } from './cacheFileName';
import type { RequestFile } from './documentService';

export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';
export const DOWNLOAD_FAILED = 'Could not download the document. Please try again.';

/**
 * Fetches the document with the bearer header into the cache and offers it to the share sheet.
 * Never fails: gives back the message to show, empty when the document was handed over.
 */
export async function downloadDocument(file: RequestFile): Promise<string> {
  try {
    const { uri } = await downloadFile({
      url: BASE_URL + paths.file(file.id),
      headers: { Authorization: `Bearer ${getToken() ?? ''}` },
      fileName: cacheFileName(file.id, file.name),
    });
    if (!(await canShareFiles())) return SHARING_UNAVAILABLE;
    await shareFile(uri, { mimeType: 'application/pdf', name: file.name });
    return '';
  } catch {
    return DOWNLOAD_FAILED;
  }
}
