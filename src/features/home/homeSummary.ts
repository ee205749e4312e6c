import { amountOf, isJsonObject, readList } from '@/core/json';
import {
  readSavedPin,
  readTransactionRow,
  type SavedPin,
  type TransactionRow,
} from '@/features/history';

export type HomeSummary = {
  pinsBought: number;
  totalSpent: number;
  recent: TransactionRow[];
  pins: SavedPin[];
};

/** The home summary as the service sent it; missing or mistyped parts read as empty. */
export function readHomeSummary(data: unknown): HomeSummary {
  const record = isJsonObject(data) ? data : {};
  const stats = isJsonObject(record.stats) ? record.stats : {};
  return {
    pinsBought: amountOf(stats.pinsBought),
    totalSpent: amountOf(stats.totalSpent),
    recent: readList(record.recent, readTransactionRow),
    pins: readList(record.pins, readSavedPin),
  };
}
