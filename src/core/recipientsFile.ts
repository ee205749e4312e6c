import { appStore } from '@/platform/appStore';
import type { RecipientKind, RecipientOf } from './recipients';

/**
 * The device's file of remembered recipients, apart from what reads and changes its entries
 * (recipients.ts): the session's end forgets them all with no more than this, so a start carries
 * only this part.
 */

export type SavedRecipients = { [K in RecipientKind]: RecipientOf<K>[] };

export const RECIPIENTS_FILE = 'recipients';

export const noRecipients = (): SavedRecipients => ({
  phone: [],
  meter: [],
  smartcard: [],
  contact: [],
});

/** Told of the file's content after each change. */
export const recipientListeners = new Set<(saved: SavedRecipients) => void>();

// Changes are applied one after another, each to what the one before left, so that none is lost.
let queue: Promise<unknown> = Promise.resolve();

/** Makes a change once every change asked for before it is made. */
export function inTurn(change: () => Promise<void>): Promise<void> {
  const run = queue.then(change);
  queue = run.catch(() => undefined);
  return run;
}

/** Settles once every change asked for so far is made. */
export const changesMade = (): Promise<unknown> => queue;

/** Forgets every recipient of every kind: a log-out leaves none of the account's behind. */
export function forgetAllRecipients(): Promise<void> {
  return inTurn(async () => {
    try {
      await appStore.removeText(RECIPIENTS_FILE);
    } catch {
      // The file could not go: it is emptied instead, so that nothing of the account is read.
      await appStore
        .writeText(RECIPIENTS_FILE, JSON.stringify(noRecipients()))
        .catch(() => undefined);
    }
    const none = noRecipients();
    for (const listener of recipientListeners) listener(none);
  });
}
