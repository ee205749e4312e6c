import { useCallback, useEffect, useRef, useState } from 'react';

import { api, ApiError } from '@/core/api';
import { paths } from '@/core/paths';
import { missingOrder, type OrderRecord, readOrderRecord } from './orderRecord';
import { isSettled } from './orderSummary';

/** The wait after each answer, whatever it was: there is no back-off. */
export const POLL_WAIT_MS = 3000;
/** Requests of one run, the first included: about two minutes in all. */
export const POLL_ATTEMPTS = 40;

export type OrderPolling = {
  /** The latest record received, the missing record after a 404, or null before either. */
  record: OrderRecord | null;
  /** The last request failed for any reason but 404. */
  unreachable: boolean;
  /** A run is still asking. */
  polling: boolean;
  /** Cancels the current run and starts a new one with a fresh count. */
  restart(): void;
};

type Shown = Omit<OrderPolling, 'restart'> & { reference: string };

type Outcome =
  | { kind: 'record'; record: OrderRecord }
  | { kind: 'missing' }
  /** A 2xx without an order record also drops the record on screen. */
  | { kind: 'unreachable'; dropRecord: boolean };

function opened(reference: string): Shown {
  return { reference, record: null, unreachable: false, polling: true };
}

/** What is shown belongs to one reference; another reference starts from nothing. */
function forReference(shown: Shown, reference: string): Shown {
  return shown.reference === reference ? shown : opened(reference);
}

async function ask(reference: string): Promise<Outcome> {
  try {
    const record = readOrderRecord(await api(paths.order(reference)), reference);
    return record ? { kind: 'record', record } : { kind: 'unreachable', dropRecord: true };
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { kind: 'missing' };
    return { kind: 'unreachable', dropRecord: false };
  }
}

/**
 * Asks the service for an order at once, then POLL_WAIT_MS after each answer, until it is done,
 * has failed or does not exist, or POLL_ATTEMPTS requests have been made. Leaving the screen, a new
 * reference and a restart each cancel the run: its pending wait is dropped, and an answer still
 * under way changes nothing and schedules nothing. `onSettled` runs once when an order becomes done
 * or failed.
 */
export function useOrderPolling(reference: string, onSettled: () => void): OrderPolling {
  const [shown, setShown] = useState(() => opened(reference));
  const [run, setRun] = useState(0);
  const settled = useRef(onSettled);

  useEffect(() => {
    settled.current = onSettled;
  });

  useEffect(() => {
    let cancelled = false;
    let wait: ReturnType<typeof setTimeout> | undefined;
    let attempts = 0;
    const update = (change: Partial<Shown>) =>
      setShown((current) => ({ ...forReference(current, reference), ...change }));

    const attempt = async () => {
      const outcome = await ask(reference);
      if (cancelled) return;
      if (outcome.kind === 'missing') {
        update({ record: missingOrder(reference), unreachable: false, polling: false });
        return;
      }
      if (outcome.kind === 'record') {
        if (isSettled(outcome.record.state)) {
          update({ record: outcome.record, unreachable: false, polling: false });
          settled.current();
          return;
        }
        update({ record: outcome.record, unreachable: false });
      } else if (outcome.dropRecord) {
        update({ record: null, unreachable: true });
      } else {
        update({ unreachable: true });
      }
      attempts += 1;
      if (attempts < POLL_ATTEMPTS) wait = setTimeout(() => void attempt(), POLL_WAIT_MS);
      else update({ polling: false });
    };

    void attempt();
    return () => {
      cancelled = true;
      clearTimeout(wait);
    };
  }, [reference, run]);

  const restart = useCallback(() => {
    setShown((current) => ({ ...forReference(current, reference), polling: true }));
    setRun((count) => count + 1);
  }, [reference]);

  const { record, unreachable, polling } = forReference(shown, reference);
  return { record, unreachable, polling, restart };
}
