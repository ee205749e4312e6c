/*
 * Sells a pay-TV plan in three steps: choose a provider, verify the smartcard, then pick a plan
 * and pay. The provider drives the plan request, which runs before any verification, while the
 * plan list and checkout appear once there is a verified customer. Provider, card number and plan
 * code are state here, and the customer belongs to useVerifiedCustomer. A change of provider
 * therefore has to clear both the plan code and the customer, since each was valid for the old
 * provider alone.
 */
import { useState } from 'react';

import { paramText } from '@/core/buyAgain';
import { useConfig } from '@/core/config';
import { digitsOnly, naira } from '@/core/format';
import { useLocalSearchParams } from '@/core/navigation';
import { paths } from '@/core/paths';
import { readPlans } from '@/core/plans';
import { type SmartcardRecipient, useRecipients } from '@/core/recipients';
import { useFetch } from '@/core/useFetch';
import {
  Checkout,
  CustomerCheckCard,
  holderChips,
  type ContactDetails,
  type TvOrder,
  orderContact,
  useCheckOnOpen,
  useContactDraft,
  useVerifiedCustomer,
} from '@/features/orders';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';

/**
 * Fewer digits keep the verify button disabled: '1234' can't be checked, '12345' can.
 */
const SHORTEST_CARD = 5;

const INVALID_CARD = 'Enter a valid smartcard / IUC number.';
const CHECK_FAILED = 'Could not check the smartcard. Try again.';

/** Pay-TV renewals for a verified smartcard. */
export function TvScreen() {
  const { tv } = useConfig();
  // "Buy again" opens the screen with an order's choices, and checks its smartcard at once.
  const params = useLocalSearchParams<{ provider?: string; smartcard?: string; plan?: string }>();
  const draft = useContactDraft();
  // Not compared with the configured providers: an id missing from that list is still used for
  // requests, with no tile selected.
  const [provider, setProvider] = useState(() => paramText(params.provider) || 'dstv');
  const [smartcard, setSmartcard] = useState(() => digitsOnly(paramText(params.smartcard)));
  const holder = useVerifiedCustomer({ invalid: INVALID_CARD, failed: CHECK_FAILED });
  const { forget } = holder;
  // Null means no verified customer, while an empty name is a verified card whose answer had no
  // name. Test for null, not for truthiness, or nameless cards could not be paid for.
  const verifiedName = holder.customer?.name ?? null;
  const [planCode, setPlanCode] = useState(() => paramText(params.plan));

  const catalogue = useFetch(paths.tvPlans(provider));
  const plans = readPlans(catalogue.data);
  // The code can be set before its plan is known, from "Buy again" or while the list loads. Until
  // a match turns up the total is 0 and the checkout isn't ready; once the list holds the code,
  // the plan is selected by itself.
  const plan = plans.find((entry) => entry.code === planCode) ?? null;
  const providerName = tv.find((entry) => entry.id === provider)?.name ?? provider;
  const total = plan?.amount ?? 0;

  const verify = () => holder.verify({ kind: 'tv', serviceID: provider, billersCode: smartcard });

  // A remembered card was checked when it was bought for: it is taken as checked, with no request.
  const pick = (remembered: SmartcardRecipient) => {
    // The plan survives a pick within the same provider; another provider's list has other codes.
    if (remembered.provider !== provider) setPlanCode('');
    setProvider(remembered.provider);
    setSmartcard(remembered.smartcard);
    holder.take({ name: remembered.name, address: '', min: 0 });
  };
  const recent = holderChips(useRecipients('smartcard'), tv, pick);

  // False on a plain opening, where the number starts empty, so there is nothing to check.
  useCheckOnOpen(smartcard !== '', () => void verify());

  // Sends the plan's code and no price. Checkout's ready flag depends on that code being found in
  // the loaded list.
  const build = (contact: ContactDetails): TvOrder => ({
    type: 'tv',
    provider,
    smartcard,
    plan: planCode,
    ...orderContact(contact),
  });

  return (
    <Screen onRefresh={catalogue.reload}>
      <Heading sub="Renew DStv, GOtv or Startimes in seconds.">TV subscription</Heading>

      <SectionLabel>1. Provider</SectionLabel>
      <OptionGroup
        options={tv.map(({ id, name }) => ({ value: id, label: name }))}
        value={provider}
        onChange={(next) => {
          // The number typed stays, but it must be verified again: the customer came from a check
          // against the old provider.
          setProvider(next);
          setPlanCode('');
          forget();
        }}
      />

      <SectionLabel>2. Smartcard / IUC number</SectionLabel>
      <CustomerCheckCard
        holder={holder}
        chips={recent}
        label="Smartcard number"
        placeholder="Smartcard / IUC number"
        number={smartcard}
        onNumberChange={setSmartcard}
        verifyLabel="Verify smartcard"
        onVerify={() => void verify()}
        canVerify={smartcard.length >= SHORTEST_CARD}
        found={verifiedName || 'Smartcard found'}
      />

      {verifiedName !== null ? (
        <>
          <SectionLabel>3. Plan</SectionLabel>
          <LoadFailure message={catalogue.error} onRetry={catalogue.reload} />
          {catalogue.loading ? (
            <Loading />
          ) : plans.length > 0 ? (
            <OptionGroup
              options={plans.map((entry) => ({
                value: entry.code,
                label: entry.name,
                sub: naira(entry.amount),
              }))}
              value={planCode}
              onChange={setPlanCode}
              columns={1}
            />
          ) : catalogue.error ? null : (
            <Notice>Plans could not be loaded. Please try again shortly.</Notice>
          )}
          <Checkout
            draft={draft}
            total={total}
            lines={[{ label: `${providerName} ${plan?.name ?? ''}`.trim(), value: total }]}
            ready={plan !== null}
            build={build}
            cta="Subscribe"
            recipient={{
              kind: 'smartcard',
              smartcard,
              provider,
              name: verifiedName,
            }}
          />
        </>
      ) : null}
    </Screen>
  );
}
