/*
 * Draws the screen on which a buyer picks a network, then an airtime amount or a data plan, then a
 * phone number, and pays. The starting choices come from an order being tried again or, failing
 * that, from the route's parameters, and are read once when the state is created. From that state
 * each render derives the plans, the total and whether the order is ready, and hands these to
 * Checkout with a function that builds the order. Changing the mode, network or category clears
 * the plan code, so a choice does not outlive the list it was picked from.
 */
import { useState } from 'react';

import { amountBounds, cleanAmount, readAmount } from '@/core/amount';
import { paramText } from '@/core/buyAgain';
import { useConfig } from '@/core/config';
import { naira, phoneText } from '@/core/format';
import { textOf } from '@/core/json';
import { useLocalSearchParams } from '@/core/navigation';
import { nationalNumber, NETWORK_NAMES, networkName } from '@/core/networks';
import { paths } from '@/core/paths';
import { forgetRecipient, useRecipients } from '@/core/recipients';
import { useFetch } from '@/core/useFetch';
import {
  type AirtimeOrder,
  Checkout,
  type ContactDetails,
  type DataOrder,
  orderContact,
  useContactDraft,
  useRetryOrder,
} from '@/features/orders';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import type { Option } from '@/ui/option';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { Segmented } from '@/ui/Segmented';
import {
  categoriesOf,
  categoryNote,
  chosenCategory,
  readDataPlans,
  plansOf,
  summaryLabel,
} from './dataPlans';

type Mode = 'airtime' | 'data';

const modes: Option<Mode>[] = [
  { value: 'airtime', label: 'Airtime' },
  { value: 'data', label: 'Data' },
];

const networks: Option[] = Object.entries(NETWORK_NAMES).map(([value, label]) => ({
  value,
  label,
}));

/**
 * Both limits are inclusive: 100 and 10000 can be bought, while 99 and 10001 leave the order not
 * ready.
 */
const AIRTIME_MIN = 100;
const AIRTIME_MAX = 10000;

/**
 * The values are plain digits because the selected preset is found by comparing with
 * String(amount); typing 500 by hand therefore also marks the 500 preset.
 */
const presets: Option[] = [100, 200, 500, 1000, 2000, 5000].map((amount) => ({
  value: String(amount),
  label: naira(amount),
}));

const PLANS_UNAVAILABLE =
  'Data plans could not be loaded for this network. Please try again shortly.';

/** Airtime top-ups and data bundles for the four networks. */
export function AirtimeDataScreen() {
  // "Buy again" opens the screen with an order's choices.
  const params = useLocalSearchParams<{
    tab?: string;
    network?: string;
    phone?: string;
    amount?: string;
    plan?: string;
  }>();
  const tab = paramText(params.tab);
  const { features } = useConfig();
  // The buyer's own choice; until they make one, the mode follows the configuration, which may
  // arrive after the screen has opened.
  // An order tried again from its status screen starts from its own choices.
  const retried = useRetryOrder();
  // A retried order of another type is ignored, and the route's parameters apply instead.
  const again = retried?.type === 'airtime' || retried?.type === 'data' ? retried : null;
  // Null means that no choice has been made yet. A tab value other than "data" or "airtime" also
  // gives null, which lets the configuration decide below.
  const [modeChoice, setModeChoice] = useState<Mode | null>(() => {
    const start = again ? again.type : tab;
    return start === 'data' || start === 'airtime' ? start : null;
  });
  // With airtime switched off the held choice is passed over but not erased, so "airtime" takes
  // effect again if the feature comes back.
  const mode: Mode = features.airtime ? (modeChoice ?? 'airtime') : 'data';
  const draft = useContactDraft(phoneText(paramText(params.phone)));
  const [network, setNetwork] = useState(() => {
    const given = textOf(again?.network) || paramText(params.network);
    // Only own keys count, so a parameter such as "constructor", which every object inherits,
    // falls back to "mtn" like any unknown network.
    return Object.prototype.hasOwnProperty.call(NETWORK_NAMES, given) ? given : 'mtn';
  });
  // A retried amount is taken as it is; one from the route is cleaned first, and "500" stands in
  // when nothing is left.
  const [amountText, setAmountText] = useState(() =>
    typeof again?.amount === 'number'
      ? String(again.amount)
      : cleanAmount(paramText(params.amount)) || '500',
  );
  // The code is not checked here. It counts as a plan only once the loaded catalogue contains it.
  const [planCode, setPlanCode] = useState(() => textOf(again?.plan) || paramText(params.plan));
  const [planType, setPlanType] = useState('');

  // Plans are needed only in data mode, so airtime mode gives no path. Another network gives
  // another path and with it another catalogue.
  const catalogue = useFetch(mode === 'data' ? paths.dataPlans(network) : null);
  // A failed load counts as having no plans, whatever data is held, so no plan can be found and
  // the order is not ready.
  const plans = catalogue.error ? [] : readDataPlans(catalogue.data);
  const categories = categoriesOf(plans);
  // Derived on each render because the held category may be missing from a new network: "SME" held
  // against GIFTING and CG gives GIFTING.
  const category = chosenCategory(categories, planType);
  const plan = plans.find((entry) => entry.code === planCode) ?? null;

  const amount = readAmount(amountText);
  const total = mode === 'airtime' ? amount : (plan?.amount ?? 0);
  const ready = mode === 'airtime' ? amount >= AIRTIME_MIN && amount <= AIRTIME_MAX : plan !== null;

  const choose = (next: Mode) => {
    setModeChoice(next);
    setPlanCode('');
  };
  const chooseNetwork = (next: string) => {
    setNetwork(next);
    // The category is kept on purpose, so a network that also has it opens on the same one.
    setPlanCode('');
  };
  const chooseCategory = (next: string) => {
    setPlanType(next);
    setPlanCode('');
  };

  const recent = useRecipients('phone').map((entry) => ({
    key: entry.phone,
    label: `${phoneText(entry.phone)} · ${networkName(entry.network)}`,
    onPick: () => {
      draft.change({ phone: phoneText(entry.phone) });
      // Picking a recipient on the current network must not go through chooseNetwork, which would
      // clear the plan already chosen.
      if (entry.network !== network) chooseNetwork(entry.network);
    },
    onRemove: () => void forgetRecipient(entry),
  }));

  // An airtime order carries its amount, whereas a data order names the plan by code and carries
  // no price.
  const build = (contact: ContactDetails): AirtimeOrder | DataOrder =>
    mode === 'airtime'
      ? { type: 'airtime', network, amount, ...orderContact(contact) }
      : { type: 'data', network, plan: planCode, ...orderContact(contact) };

  return (
    <Screen onRefresh={mode === 'data' ? catalogue.reload : undefined}>
      <Heading sub="Instant top-up to any Nigerian number.">Airtime & data</Heading>
      {features.airtime ? (
        <Segmented options={modes} value={mode} onChange={choose} />
      ) : (
        <Notice>Airtime is paused for now. Data bundles are available.</Notice>
      )}

      <SectionLabel>1. Network</SectionLabel>
      <OptionGroup options={networks} value={network} onChange={chooseNetwork} />

      {mode === 'airtime' ? (
        <>
          <SectionLabel>2. Amount</SectionLabel>
          <OptionGroup options={presets} value={String(amount)} onChange={setAmountText} />
          <Card>
            <Field
              label="Or enter an amount"
              value={amountText}
              onChangeText={(text) => setAmountText(cleanAmount(text))}
              keyboardType="number-pad"
              placeholder={`${naira(AIRTIME_MIN)} to ${naira(AIRTIME_MAX)}`}
              hint={amountBounds(AIRTIME_MIN, AIRTIME_MAX)}
            />
          </Card>
        </>
      ) : (
        <>
          <SectionLabel>2. Data plan</SectionLabel>
          <LoadFailure message={catalogue.error} onRetry={catalogue.reload} />
          {catalogue.loading ? (
            <Loading />
          ) : catalogue.error ? null : plans.length === 0 ? (
            <ErrorBanner message={PLANS_UNAVAILABLE} />
          ) : (
            <>
              {categories.length > 1 ? (
                <OptionGroup
                  options={categories.map((value) => ({
                    value,
                    label: value,
                    sub: categoryNote(value),
                  }))}
                  value={category}
                  onChange={chooseCategory}
                />
              ) : null}
              <OptionGroup
                options={plansOf(plans, category).map((entry) => ({
                  value: entry.code,
                  label: entry.name,
                  sub: naira(entry.amount),
                }))}
                value={planCode}
                onChange={setPlanCode}
              />
            </>
          )}
        </>
      )}

      <SectionLabel>3. Phone number & payment</SectionLabel>
      <Checkout
        draft={draft}
        total={total}
        lines={[{ label: summaryLabel(network, mode, plan), value: total }]}
        ready={ready}
        build={build}
        cta={mode === 'airtime' ? 'Buy airtime' : 'Buy data'}
        network={network}
        recipient={{ kind: 'phone', phone: nationalNumber(draft.contact.phone), network }}
        chips={recent}
      />
    </Screen>
  );
}
