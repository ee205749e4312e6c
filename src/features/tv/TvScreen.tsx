import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api';
import { paramText } from '@/core/buyAgain';
import { useConfig } from '@/core/config';
import { digitsOnly, naira } from '@/core/format';
import { paths } from '@/core/paths';
import { decodePlans } from '@/core/plans';
import { forgetRecipient, type SmartcardRecipient, useRecipients } from '@/core/recipients';
import { useFetch } from '@/core/useFetch';
import {
  Checkout,
  type ContactDetails,
  isAccountNumber,
  orderContact,
  RecipientChips,
  useContactDraft,
  verifyCustomer,
} from '@/features/orders';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';

const SHORTEST_CARD = 5;

const INVALID_CARD = 'Enter a valid smartcard / IUC number.';
const CHECK_FAILED = 'Could not check the smartcard. Try again.';

/** Pay-TV renewals for a verified smartcard. */
export function TvScreen() {
  const { tv } = useConfig();
  // "Buy again" opens the screen with an order's choices, and checks its smartcard at once.
  const params = useLocalSearchParams<{ provider?: string; smartcard?: string; plan?: string }>();
  const draft = useContactDraft();
  const [provider, setProvider] = useState(() => paramText(params.provider) || 'dstv');
  const [smartcard, setSmartcard] = useState(() => digitsOnly(paramText(params.smartcard)));
  const [verifiedName, setVerifiedName] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [planCode, setPlanCode] = useState(() => paramText(params.plan));
  // Bumped whenever the card being asked about changes, so that a late answer is dropped rather
  // than confirming one customer while the order goes to another card.
  const round = useRef(0);

  const catalogue = useFetch(paths.tvPlans(provider));
  const plans = decodePlans(catalogue.data);
  const plan = plans.find((entry) => entry.code === planCode) ?? null;
  const providerName = tv.find((entry) => entry.id === provider)?.name ?? provider;
  const total = plan?.amount ?? 0;

  const forget = () => {
    round.current += 1;
    setVerifiedName(null);
    setBusy(false);
  };

  const verify = async () => {
    setMessage('');
    if (!isAccountNumber(smartcard)) {
      setMessage(INVALID_CARD);
      return;
    }
    round.current += 1;
    const mine = round.current;
    setBusy(true);
    try {
      const customer = await verifyCustomer({
        kind: 'tv',
        serviceID: provider,
        billersCode: smartcard,
      });
      if (round.current === mine) setVerifiedName(customer.name);
    } catch (failure) {
      if (round.current !== mine) return;
      setVerifiedName(null);
      setMessage(failureText(failure, CHECK_FAILED));
    } finally {
      if (round.current === mine) setBusy(false);
    }
  };

  // A remembered card was checked when it was bought for: it is taken as checked, with no request.
  const pick = (card: SmartcardRecipient) => {
    round.current += 1;
    if (card.provider !== provider) setPlanCode('');
    setProvider(card.provider);
    setSmartcard(card.smartcard);
    setVerifiedName(card.name);
    setBusy(false);
    setMessage('');
  };
  const recent = useRecipients('smartcard').flatMap((card) => {
    const company = tv.find((entry) => entry.id === card.provider);
    if (!company) return [];
    return [
      {
        key: `${card.provider}:${card.smartcard}`,
        label: [card.smartcard, card.name, company.name].filter(Boolean).join(' · '),
        onPick: () => pick(card),
        onRemove: () => void forgetRecipient(card),
      },
    ];
  });

  // The smartcard "Buy again" opened the screen with is checked once, as the buyer would.
  const checkedAtOpen = useRef(smartcard === '');
  useEffect(() => {
    if (checkedAtOpen.current) return;
    checkedAtOpen.current = true;
    void verify();
  });

  const build = (contact: ContactDetails) => ({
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
          setProvider(next);
          setPlanCode('');
          forget();
        }}
      />

      <SectionLabel>2. Smartcard / IUC number</SectionLabel>
      <Card>
        <RecipientChips chips={recent} />
        <Field
          label="Smartcard number"
          placeholder="Smartcard / IUC number"
          keyboardType="number-pad"
          value={smartcard}
          onChangeText={(text) => {
            setSmartcard(digitsOnly(text));
            forget();
          }}
        />
        <ErrorBanner message={message} />
        <Button
          label="Verify smartcard"
          variant="navy"
          onPress={verify}
          busy={busy}
          disabled={smartcard.length < SHORTEST_CARD}
        />
        {verifiedName !== null ? (
          <Notice tone="green">{verifiedName || 'Smartcard found'}</Notice>
        ) : null}
      </Card>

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
