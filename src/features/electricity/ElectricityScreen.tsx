/*
 * Sells electricity for one meter in three steps: power company, meter, then amount with checkout.
 * Route parameters seed the choices, and the configuration supplies the companies and the service
 * fee. The customer held by `useVerifiedCustomer` gates the last step: until a check or a
 * remembered meter sets it, neither amount nor checkout is rendered. Changing the company or the
 * meter type forgets that customer, which hides the step again. At payment, `build` turns the
 * current choices and the contact into the order.
 */
import { useState } from 'react';

import { amountBounds, cleanAmount, readAmount } from '@/core/amount';
import { paramText } from '@/core/buyAgain';
import { useConfig } from '@/core/config';
import { digitsOnly, naira } from '@/core/format';
import { useLocalSearchParams } from '@/core/navigation';
import { type MeterRecipient, useRecipients } from '@/core/recipients';
import {
  Checkout,
  CustomerCheckCard,
  holderChips,
  type ContactDetails,
  type ElectricityOrder,
  type MeterType,
  orderContact,
  useCheckOnOpen,
  useContactDraft,
  useVerifiedCustomer,
} from '@/features/orders';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Notice } from '@/ui/Notice';
import type { Option } from '@/ui/option';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { Segmented } from '@/ui/Segmented';

const meterTypes: Option<MeterType>[] = [
  { value: 'prepaid', label: 'Prepaid' },
  { value: 'postpaid', label: 'Postpaid' },
];

/**
 * Values are texts so that they can match `String(amount)`: typing 2000 also selects the ₦2,000
 * preset.
 */
const presets: Option[] = [1000, 2000, 5000, 10000].map((amount) => ({
  value: String(amount),
  label: naira(amount),
}));

/**
 * Floor of the minimum. A customer's own `min` can raise it but not lower it.
 */
const LOWEST_MINIMUM = 1000;
const MAXIMUM = 200000;
/**
 * Applies to the verify button alone; the check on open asks just for a number that is not empty.
 */
const SHORTEST_METER = 5;

const INVALID_METER = 'Enter a valid meter number.';
const CHECK_FAILED = 'Could not check the meter. Try again.';

/** Prepaid tokens and postpaid bills of the distribution companies, for a verified meter. */
export function ElectricityScreen() {
  const { discos, electricityServiceFee: fee } = useConfig();
  // "Buy again" opens the screen with an order's choices, and checks its meter at once.
  const params = useLocalSearchParams<{
    disco?: string;
    meterType?: string;
    meterNumber?: string;
    amount?: string;
  }>();
  const draft = useContactDraft();
  // An empty text means that nobody has chosen yet, which lets `disco` below fall back to the
  // first company.
  const [discoChoice, setDiscoChoice] = useState(() => paramText(params.disco));
  // Any value other than "postpaid", a missing one included, starts as prepaid.
  const [meterType, setMeterType] = useState<MeterType>(() =>
    paramText(params.meterType) === 'postpaid' ? 'postpaid' : 'prepaid',
  );
  const [meterNumber, setMeterNumber] = useState(() => digitsOnly(paramText(params.meterNumber)));
  // An amount that cleans to nothing starts at 2000.
  const [amountText, setAmountText] = useState(
    () => cleanAmount(paramText(params.amount)) || '2000',
  );
  const holder = useVerifiedCustomer({ invalid: INVALID_METER, failed: CHECK_FAILED });
  const { customer, forget } = holder;

  // Worked out on each render instead of stored, so the first company becomes the default once the
  // list arrives, without an effect.
  const disco = discoChoice || discos[0]?.id || '';
  const amount = readAmount(amountText);
  // With `min` 1500 the minimum is 1500; with 0, or no customer, it is 1000.
  const minimum = Math.max(LOWEST_MINIMUM, customer?.min ?? 0);
  // The fee comes on top: 2000 with a fee of 100 totals 2100. The limits below test the amount
  // without it.
  const total = amount + fee;
  const ready = customer !== null && amount >= minimum && amount <= MAXIMUM;

  const verify = () =>
    holder.verify({
      kind: 'electricity',
      serviceID: disco,
      type: meterType,
      billersCode: meterNumber,
    });

  // A remembered meter was checked when it was bought for: it is taken as checked, with no request.
  const pick = (remembered: MeterRecipient) => {
    setDiscoChoice(remembered.disco);
    setMeterType(remembered.meterType);
    setMeterNumber(remembered.meterNumber);
    // With no minimum remembered, 0 leaves the floor of 1000 in force, and the empty address drops
    // out of `confirmation`.
    holder.take({ name: remembered.name, address: '', min: 0 });
  };
  const recent = holderChips(useRecipients('meter'), discos, pick);

  // Both parts are needed for a request: a meter number from the route and a company to ask.
  useCheckOnOpen(meterNumber !== '' && disco !== '', () => void verify());

  // Carries the amount without the fee, which appears only in the total and the checkout lines.
  const build = (contact: ContactDetails): ElectricityOrder => ({
    type: 'electricity',
    disco,
    meterType,
    meterNumber,
    amount,
    ...orderContact(contact),
  });

  // Name and address go on separate lines; `filter(Boolean)` removes an empty address, so no blank
  // line is left behind.
  const confirmation = customer
    ? [customer.name || 'Meter found', customer.address].filter(Boolean).join('\n')
    : '';

  return (
    <Screen>
      <Heading sub="Buy a prepaid token or pay your postpaid bill.">Electricity</Heading>
      {discos.length === 0 ? (
        <Notice>Electricity is not available right now. Please check back soon.</Notice>
      ) : null}

      <SectionLabel>1. Power company</SectionLabel>
      <OptionGroup
        options={discos.map(({ id, name }) => ({ value: id, label: name }))}
        value={disco}
        onChange={(next) => {
          // The customer was found under the previous company, so it must go together with the
          // choice. The contact draft lives in this component and survives the checkout's removal.
          setDiscoChoice(next);
          forget();
        }}
        columns={1}
      />

      <SectionLabel>2. Meter</SectionLabel>
      <Segmented
        options={meterTypes}
        value={meterType}
        onChange={(next) => {
          setMeterType(next);
          forget();
        }}
      />
      <CustomerCheckCard
        holder={holder}
        chips={recent}
        label="Meter number"
        placeholder="Meter number"
        number={meterNumber}
        onNumberChange={setMeterNumber}
        verifyLabel="Verify meter"
        onVerify={() => void verify()}
        canVerify={disco !== '' && meterNumber.length >= SHORTEST_METER}
        found={confirmation}
      />

      {customer ? (
        <>
          <SectionLabel>3. Amount</SectionLabel>
          <OptionGroup options={presets} value={String(amount)} onChange={setAmountText} />
          <Card>
            <Field
              label="Or enter an amount"
              keyboardType="number-pad"
              value={amountText}
              onChangeText={(text) => setAmountText(cleanAmount(text))}
              hint={`${amountBounds(minimum, MAXIMUM)} A ${naira(fee)} service fee is added.`}
            />
          </Card>
          <Checkout
            draft={draft}
            total={total}
            lines={[
              { label: 'Token value', value: amount },
              { label: 'Service fee', value: fee },
            ]}
            ready={ready}
            build={build}
            cta="Buy token"
            recipient={{
              kind: 'meter',
              meterNumber,
              disco,
              meterType,
              name: customer.name,
            }}
          />
        </>
      ) : null}
    </Screen>
  );
}
