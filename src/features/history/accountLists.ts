import { isJsonObject, readList } from '@/core/json';
import { readSavedPin, type SavedPin } from './savedPin';
import { readTransactionRow, type TransactionRow } from './transactionRow';

/** The `rows` of the history answer; anything but a list reads as no rows. */
export function readHistory(data: unknown): TransactionRow[] {
  return readList(isJsonObject(data) ? data.rows : undefined, readTransactionRow);
}

/** The `pins` of the saved PINs answer; anything but a list reads as no PINs. */
export function readSavedPins(data: unknown): SavedPin[] {
  return readList(isJsonObject(data) ? data.pins : undefined, readSavedPin);
}
