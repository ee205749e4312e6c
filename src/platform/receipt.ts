import { printToFileAsync } from 'expo-print';

import { receiptHtml } from './receiptHtml';
import { shareFile } from './share';
import type { ReceiptApi } from './types';

/** On the phone the receipt is printed to a PDF in the cache, then offered to the share sheet. */
export const shareReceipt = (async (receipt) => {
  const { uri } = await printToFileAsync({ html: receiptHtml(receipt) });
  await shareFile(uri, { mimeType: 'application/pdf', name: `${receipt.brand} ${receipt.title}` });
}) satisfies ReceiptApi['shareReceipt'];
