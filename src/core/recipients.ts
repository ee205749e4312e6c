import { useEffect, useState } from 'react';

import { appStore } from '@/platform/appStore';
import { isJsonObject, type JsonObject } from './json';
import {
  changesMade,
  inTurn,
  noRecipients,
  recipientListeners,
  RECIPIENTS_FILE,
  type SavedRecipients,
} from './recipientsFile';

export { forgetAllRecipients } from './recipientsFile';

/** A phone topped up with airtime or data, with the network it was bought for. */
export type PhoneRecipient = { kind: 'phone'; phone: string; network: string };
/** A meter with its power company, meter type and the name the check gave. */
export type MeterRecipient = {
  kind: 'meter';
  meterNumber: string;
  disco: string;
  meterType: 'prepaid' | 'postpaid';
  name: string;
};
/** A smartcard with its provider and the name the check gave. */
export type SmartcardRecipient = {
  kind: 'smartcard';
  smartcard: string;
  provider: string;
  name: string;
};
/** A guest's own contact details; the phone is empty when it was a top-up's recipient. */
export type ContactRecipient = { kind: 'contact'; email: string; phone: string };

export type Recipient = PhoneRecipient | MeterRecipient | SmartcardRecipient | ContactRecipient;
export type RecipientKind = Recipient['kind'];
export type RecipientOf<K extends RecipientKind> = Extract<Recipient, { kind: K }>;

/** The most recipients kept of each kind. */
export const MAX_RECIPIENTS = 10;

const text = (record: JsonObject, key: string): string | null =>
  typeof record[key] === 'string' ? record[key] : null;

/** The stored entry as a recipient of the kind; null when any of its fields is missing. */
function decode(kind: RecipientKind, record: JsonObject): Recipient | null {
  if (kind === 'phone') {
    const phone = text(record, 'phone');
    const network = text(record, 'network');
    return phone && network ? { kind, phone, network } : null;
  }
  if (kind === 'meter') {
    const meterNumber = text(record, 'meterNumber');
    const disco = text(record, 'disco');
    const meterType = text(record, 'meterType');
    const name = text(record, 'name');
    if (!meterNumber || !disco || name === null) return null;
    if (meterType !== 'prepaid' && meterType !== 'postpaid') return null;
    return { kind, meterNumber, disco, meterType, name };
  }
  if (kind === 'smartcard') {
    const smartcard = text(record, 'smartcard');
    const provider = text(record, 'provider');
    const name = text(record, 'name');
    return smartcard && provider && name !== null ? { kind, smartcard, provider, name } : null;
  }
  const email = text(record, 'email');
  const phone = text(record, 'phone');
  return email !== null && phone !== null && (email || phone) ? { kind, email, phone } : null;
}

function parse(stored: string | null): SavedRecipients {
  const saved = noRecipients();
  if (!stored) return saved;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return saved;
  }
  if (!isJsonObject(record)) return saved;
  for (const kind of Object.keys(saved) as RecipientKind[]) {
    const list = record[kind];
    if (!Array.isArray(list)) continue;
    const decoded = list.flatMap((entry) => {
      const recipient = isJsonObject(entry) ? decode(kind, entry) : null;
      return recipient ? [recipient] : [];
    });
    (saved[kind] as Recipient[]) = decoded.slice(0, MAX_RECIPIENTS);
  }
  return saved;
}

/** What makes two recipients of a kind the same one: a newer use replaces the older. */
export function identityOf(recipient: Recipient): string {
  switch (recipient.kind) {
    case 'phone':
      return recipient.phone;
    case 'meter':
      return `${recipient.disco}:${recipient.meterNumber}`;
    case 'smartcard':
      return `${recipient.provider}:${recipient.smartcard}`;
    case 'contact':
      return `${recipient.email}\n${recipient.phone}`;
  }
}

async function read(): Promise<SavedRecipients> {
  try {
    return parse(await appStore.readText(RECIPIENTS_FILE));
  } catch {
    return noRecipients();
  }
}

function change(update: (saved: SavedRecipients) => SavedRecipients): Promise<void> {
  return inTurn(async () => {
    const next = update(await read());
    try {
      await appStore.writeText(RECIPIENTS_FILE, JSON.stringify(next));
    } catch {
      // Nothing is lost but the memory of this recipient.
    }
    for (const listener of recipientListeners) listener(next);
  });
}

function without<K extends RecipientKind>(list: RecipientOf<K>[], recipient: Recipient) {
  const identity = identityOf(recipient);
  return list.filter((entry) => identityOf(entry) !== identity);
}

/** Puts the recipient first in its kind's list, in place of any older use, keeping ten. */
export function rememberRecipient(recipient: Recipient): Promise<void> {
  return change((saved) => ({
    ...saved,
    [recipient.kind]: [recipient, ...without(saved[recipient.kind], recipient)].slice(
      0,
      MAX_RECIPIENTS,
    ),
  }));
}

export function forgetRecipient(recipient: Recipient): Promise<void> {
  return change((saved) => ({
    ...saved,
    [recipient.kind]: without(saved[recipient.kind], recipient),
  }));
}

const NONE: never[] = [];

/**
 * The remembered recipients of a kind, the latest first; read from the device, never sent. A kind
 * with none keeps the same empty list, so a screen is drawn again only when there is something new.
 */
export function useRecipients<K extends RecipientKind>(kind: K): RecipientOf<K>[] {
  const [list, setList] = useState<RecipientOf<K>[]>(NONE);
  useEffect(() => {
    let open = true;
    const show = (saved: SavedRecipients) => (saved[kind].length ? saved[kind] : NONE);
    const listener = (next: SavedRecipients) => setList(show(next));
    recipientListeners.add(listener);
    void changesMade()
      .then(read)
      .then((loaded) => {
        if (open) setList((last) => (last === NONE ? show(loaded) : last));
      });
    return () => {
      open = false;
      recipientListeners.delete(listener);
    };
  }, [kind]);
  return list;
}
