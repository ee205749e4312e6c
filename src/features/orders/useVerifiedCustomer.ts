import { useCallback, useEffect, useRef, useState } from 'react';

import type { Provider } from '@/core/config';
import { forgetRecipient, type MeterRecipient, type SmartcardRecipient } from '@/core/recipients';
import { useAction } from '@/core/useAction';
import type { Chip } from './RecipientChips';
import {
  type Customer,
  isAccountNumber,
  verifyCustomer,
  type VerifyRequest,
} from './verifyCustomer';

export type VerifiedCustomer = {
  /** Who holds the number, once the service said so; null before and after any change. */
  customer: Customer | null;
  busy: boolean;
  message: string;
  /** Asks the service who holds the meter or smartcard of the request. */
  verify: (request: VerifyRequest) => Promise<void>;
  /** The number or its company changed: what was found, or is being asked, holds no more. */
  forget: () => void;
  /** Takes a customer checked before (a remembered recipient) as found, with no request. */
  take: (customer: Customer) => void;
};

export type VerifyTexts = {
  /** Shown for a number the service would not look up. */
  invalid: string;
  /** Shown for a failure that carries no words of the service's. */
  failed: string;
};

/**
 * The check of a meter or a smartcard before anything is bought for it. An answer that comes
 * after the number changed is dropped, rather than confirming one customer while the order goes
 * to another.
 */
export function useVerifiedCustomer({ invalid, failed }: VerifyTexts): VerifiedCustomer {
  const [customer, setCustomer] = useState<Customer | null>(null);
  const { run, busy, message, setMessage, abandon } = useAction(failed);

  const verify = (request: VerifyRequest) =>
    run(
      async (current) => {
        try {
          const found = await verifyCustomer(request);
          if (current()) setCustomer(found);
        } catch (failure) {
          if (current()) setCustomer(null);
          throw failure;
        }
      },
      { check: () => (isAccountNumber(request.billersCode) ? '' : invalid) },
    );

  const forget = useCallback(() => {
    abandon();
    setCustomer(null);
  }, [abandon]);

  const take = useCallback(
    (checked: Customer) => {
      abandon();
      setMessage('');
      setCustomer(checked);
    },
    [abandon, setMessage],
  );

  return { customer, busy, message, verify, forget, take };
}

type Holder = MeterRecipient | SmartcardRecipient;

/**
 * Remembered meters or smartcards as chips, "number · name · company", for the companies still
 * sold; a chip picks its recipient or forgets it.
 */
export function holderChips<T extends Holder>(
  entries: T[],
  companies: Provider[],
  pick: (remembered: T) => void,
): Chip[] {
  return entries.flatMap((entry) => {
    const holder: Holder = entry;
    const [number, companyId] =
      holder.kind === 'meter'
        ? [holder.meterNumber, holder.disco]
        : [holder.smartcard, holder.provider];
    const company = companies.find((known) => known.id === companyId);
    if (!company) return [];
    return [
      {
        key: `${companyId}:${number}`,
        label: [number, entry.name, company.name].filter(Boolean).join(' · '),
        onPick: () => pick(entry),
        onRemove: () => void forgetRecipient(entry),
      },
    ];
  });
}

/** Checks once, as the buyer would, the number "Buy again" opened the screen with. */
export function useCheckOnOpen(wanted: boolean, check: () => void): void {
  const done = useRef(!wanted);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    check();
  });
}
