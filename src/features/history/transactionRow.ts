import type { Href } from 'expo-router';

import { buyAgainHref } from '@/core/buyAgain';
import { amountOf, isJsonObject, textOf } from '@/core/json';

/** One line of the user's history, as the service lists it. */
export type TransactionRow = {
  /** The order reference the row opens. */
  id: string;
  item: string;
  /** Already formatted by the service; shown unchanged. */
  date: string;
  /** Naira. */
  amount: number;
  /** Shown unchanged, for instance "Successful" or "Pending". */
  status: string;
  /** Money in ("credit") or out ("debit"); null when the service did not say, shown as before. */
  direction: 'credit' | 'debit' | null;
  /** The purchase screen with this row's choices, for "Buy again"; null when there is none. */
  buyAgain: Href | null;
};

/** Reads a row as the service sent it; missing or mistyped fields become empty texts and 0. */
export function readTransactionRow(value: unknown): TransactionRow {
  const record = isJsonObject(value) ? value : {};
  return {
    id: textOf(record.id),
    item: textOf(record.item),
    date: textOf(record.date),
    amount: amountOf(record.amount),
    status: textOf(record.status),
    direction:
      record.direction === 'credit' || record.direction === 'debit' ? record.direction : null,
    buyAgain: buyAgainHref(record.again),
  };
}
