import { useEffect } from 'react';

import { dropKeptOrder, updateKeptOrder, watchOrder } from './keptOrders';
import type { OrderRecord } from './orderRecord';
import { isSettled } from './orderSummary';

/**
 * The status screen's side of the kept orders: while it asks after an order, Home's checks leave
 * that order alone; what it hears updates the kept entry, and an order it saw settle (or not
 * found) leaves the list, as the buyer has seen its outcome.
 */
export function useFollowedOrder(reference: string, record: OrderRecord | null, polling: boolean) {
  useEffect(() => (polling ? watchOrder(reference) : undefined), [reference, polling]);

  useEffect(() => {
    if (!record) return;
    if (record.state === 'missing' || isSettled(record.state)) {
      void dropKeptOrder(reference);
      return;
    }
    void updateKeptOrder(reference, {
      state: record.state,
      label: record.label,
      amount: record.amount,
      kind: record.type,
    });
  }, [reference, record]);
}
