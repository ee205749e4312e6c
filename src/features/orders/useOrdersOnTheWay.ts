import { useCallback, useEffect, useRef, useState } from 'react';

import { api, ApiError } from '@/core/api';
import { useFocusEffect, useIsFocused } from '@/core/navigation';
import { paths } from '@/core/paths';
import { onForeground } from '@/platform/foreground';
import {
  dropKeptOrder,
  isWatched,
  type KeptOrder,
  keptOrders,
  onKeptChange,
  type Owner,
  updateKeptOrder,
} from './keptOrders';
import { isSettled, readOrderSummary } from './orderSummary';

/** The kept orders are asked after at most this often, whatever starts the check. */
export const CHECK_EVERY_MS = 60_000;

const lastCheck: Record<Owner, number> = { guest: -Infinity, account: -Infinity };

async function checkOne(entry: KeptOrder): Promise<void> {
  try {
    const record = readOrderSummary(await api(paths.order(entry.reference)), entry.reference);
    // Its own status screen may have begun asking meanwhile; what it hears counts then.
    if (!record || isWatched(entry.reference)) return;
    await updateKeptOrder(entry.reference, {
      state: record.state,
      label: record.label || entry.label,
      amount: record.amount > 0 ? record.amount : entry.amount,
      kind: record.type || entry.kind,
    });
  } catch (error) {
    // An order the service does not know is not on its way; any other failure waits for the next check.
    if (error instanceof ApiError && error.status === 404) await dropKeptOrder(entry.reference);
  }
}

/**
 * One request for each of the owner's orders under way that no status screen follows, at most
 * once every CHECK_EVERY_MS for each owner.
 */
export async function checkKeptOrders(owner: Owner): Promise<void> {
  const now = Date.now();
  if (now - lastCheck[owner] < CHECK_EVERY_MS) return;
  lastCheck[owner] = now;
  const due = (await keptOrders(owner)).filter(
    (entry) => !isSettled(entry.state) && !isWatched(entry.reference),
  );
  await Promise.all(due.map(checkOne));
}

/**
 * The owner's orders on their way, checked when the screen is first built and on every return to
 * the foreground. An order found settled shows its outcome; once it has been on screen while the
 * screen had focus, it leaves the kept list when the screen loses focus: it is shown once.
 */
export function useOrdersOnTheWay(owner: Owner): KeptOrder[] {
  const [kept, setKept] = useState<KeptOrder[]>([]);
  const focused = useIsFocused();
  const seen = useRef(new Set<string>());

  useEffect(() => {
    let open = true;
    const load = () => {
      void keptOrders(owner).then((list) => {
        if (open) setKept(list);
      });
    };
    load();
    const stopWatching = onKeptChange(load);
    void checkKeptOrders(owner);
    const stopListening = onForeground(() => void checkKeptOrders(owner));
    return () => {
      open = false;
      stopWatching();
      stopListening();
    };
  }, [owner]);

  useEffect(() => {
    if (!focused) return;
    for (const entry of kept) if (isSettled(entry.state)) seen.current.add(entry.reference);
  }, [focused, kept]);

  useFocusEffect(
    useCallback(() => {
      const shown = seen.current;
      return () => {
        for (const reference of shown) void dropKeptOrder(reference);
        shown.clear();
      };
    }, []),
  );

  return kept;
}
