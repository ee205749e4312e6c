/*
 * Shows a guest the log-in prompt and a signed-in user the balance with a card for adding to it.
 * The amount is kept as the text in the field, and the number, its validity, the fee, the total
 * and the chosen preset are worked out from it on each render. Pressing the button runs `fund`,
 * which readies the payment window and then starts the order. `useAction` reports how that run is
 * going, which drives the button, the banner and the link to the orders.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { amountBounds, cleanAmount, readAmount } from '@/core/amount';
import { useConfig } from '@/core/config';
import { naira } from '@/core/format';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import {
  CheckOrdersButton,
  PaymentPageNotice,
  type PaymentPageWait,
  startOrder,
  UnconfirmedOrder,
  useRetryOrder,
} from '@/features/orders';
import { openPaymentWindow } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import type { Option } from '@/ui/option';
import { OptionGroup } from '@/ui/OptionGroup';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';
import {
  FUNDING_PRESETS,
  isFundable,
  MAX_FUNDING,
  MIN_FUNDING,
  presetOf,
  walletFee,
} from './walletFee';

const OUT_OF_RANGE = `Enter an amount between ${naira(MIN_FUNDING)} and ${naira(MAX_FUNDING)}.`;

/**
 * The value is the bare digits, so a pressed preset can go into the amount field as it is: "2000"
 * there, ₦2,000 on the choice.
 */
const presetOptions: Option[] = FUNDING_PRESETS.map((digits) => ({
  value: digits,
  label: naira(Number(digits)),
}));

function WalletHeading() {
  return <Heading sub="Fund once, buy in one tap.">Wallet</Heading>;
}

export function WalletScreen() {
  const { user } = useAuth();
  const { walletFeePercent } = useConfig();
  // Text, not a number, so that "0500" or "1000." stays as typed. The starting value is one of the
  // presets.
  const [amountText, setAmountText] = useState('1000');
  // A funding tried again from its status screen takes its own amount, also on a tab kept alive.
  const retried = useRetryOrder();
  // The retried order already taken over. Starting at null lets one that is present on the first
  // render be applied too.
  const [retriedFrom, setRetriedFrom] = useState<typeof retried>(null);
  // Setting state while rendering is allowed only behind such a guard: once recorded, the same
  // order no longer differs, so the render does not loop and later typing is not overwritten. A
  // retried funding of 2000 puts "2000" in the field; an order of another type is recorded but
  // leaves the text alone.
  if (retried !== retriedFrom) {
    setRetriedFrom(retried);
    if (retried?.type === 'wallet_funding' && typeof retried.amount === 'number') {
      setAmountText(String(retried.amount));
    }
  }
  const { run, busy, message, failure } = useAction();
  /** The last funding ended without word of its order. */
  const unconfirmed = failure instanceof UnconfirmedOrder;
  // Set while a payment page is being waited for, null otherwise.
  const [pageWait, setPageWait] = useState<PaymentPageWait | null>(null);

  // Has to stay below the hooks: React needs the same hooks in the same order when the user logs
  // in or out.
  if (!user) {
    return (
      <Screen>
        <WalletHeading />
        <LoginPrompt
          title="Log in to use your wallet"
          body="Your wallet lets you pay for PINs, airtime, data and bills instantly."
        />
      </Screen>
    );
  }

  const amount = readAmount(amountText);
  const valid = isFundable(amount);
  // Worked out for amounts out of range as well, but shown only when `valid`. For 1000 at 1.5% the
  // fee is 15 and the total 1015.
  const fee = walletFee(amount, walletFeePercent);
  const total = amount + fee;

  // Sends the credit alone; fee and total are only for display here. The check repeats the range
  // rule behind the disabled button, an empty string meaning no objection.
  function fund() {
    return run(
      async () => {
        // Opened in the press itself, before anything is awaited: the browser allows it only there.
        const paymentWindow = openPaymentWindow();
        await startOrder(
          { type: 'wallet_funding', amount },
          {
            keepScreen: true,
            paymentWindow,
            // Wrapped in an object because React would call a bare function given to a state
            // setter instead of storing it.
            onPaymentPage: (stopWaiting) => setPageWait(stopWaiting ? { stopWaiting } : null),
          },
        );
      },
      { check: () => (valid ? '' : OUT_OF_RANGE) },
    );
  }

  // A pressed preset goes straight into the text, while typing passes through `cleanAmount` first.
  return (
    <Screen>
      <WalletHeading />

      <View style={layout.balanceCard}>
        <Text variant="small" tone="borderStrong">
          Available balance
        </Text>
        <Text variant="display" tone="white">
          {naira(user.walletBalance)}
        </Text>
        <Text variant="muted" tone="borderStrong">
          Pay for PINs, airtime and data straight from your wallet at checkout.
        </Text>
      </View>

      <Card title="Fund wallet">
        <OptionGroup options={presetOptions} value={presetOf(amount)} onChange={setAmountText} />
        <Field
          label="Amount"
          value={amountText}
          onChangeText={(text) => setAmountText(cleanAmount(text))}
          keyboardType="number-pad"
          placeholder={`Minimum ${naira(MIN_FUNDING)}`}
          hint={amountBounds(MIN_FUNDING, MAX_FUNDING)}
        />
        {valid ? (
          <View style={layout.summary}>
            <Row label="Wallet credit" value={naira(amount)} />
            <Row label={`Payment fee (${String(walletFeePercent)}%)`} value={naira(fee)} />
            <Row label="You pay" value={naira(total)} bold />
          </View>
        ) : null}
        <ErrorBanner message={message} />
        {pageWait ? <PaymentPageNotice wait={pageWait} /> : null}
        {unconfirmed ? <CheckOrdersButton guestContact={null} /> : null}
        <Button
          label={valid ? `Pay ${naira(total)}` : 'Fund wallet'}
          onPress={() => void fund()}
          disabled={!valid}
          busy={busy}
        />
      </Card>
    </Screen>
  );
}

const layout = StyleSheet.create({
  balanceCard: {
    backgroundColor: colors.navyDark,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  summary: { gap: spacing.sm },
});
