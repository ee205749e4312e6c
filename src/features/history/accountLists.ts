import { isJsonObject } from '@/core/json';
import { readSavedPin, type SavedPin } from './savedPin';
import { readTransactionRow, type TransactionRow } from './transactionRow';

function listIn<T>(data: unknown, member: string, read: (entry: unknown) => T): T[] {
  const list = isJsonObject(data) ? data[member] : undefined;
  return Array.isArray(list) ? list.map(read) : [];
}

/** The `rows` of the history answer; anything but a list reads as no rows. */
export function readHistory(data: unknown): TransactionRow[] {
  return listIn(data, 'rows', readTransactionRow);
}

/** The `pins` of the saved PINs answer; anything but a list reads as no PINs. */
export function readSavedPins(data: unknown): SavedPin[] {
  return listIn(data, 'pins', readSavedPin);
}
