/*
 * Draws the payment choices and reports a pick through `onChange`; the caller holds the chosen
 * method. The balance decides what is offered: null gives the card option and a link to log in, a
 * number adds the wallet. A balance below the total leaves the wallet in the list with a different
 * hint, and a link to fund it appears once the wallet is the chosen method.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { naira } from '../core/format';
import { Card } from '../ui/Card';
import { OptionGroup } from '../ui/OptionGroup';
import type { Option } from '../ui/option';
import { colors } from '../ui/theme';

/**
 * The checkout sends this value as the order's `method`.
 */
export type PaymentMethod = 'wallet' | 'paystack';

export type PaymentPickerProps = {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
  /** The signed-in user's wallet balance in naira; null for a guest, who has no wallet. */
  balance: number | null;
  total: number;
};

const paystack: Option<PaymentMethod> = {
  value: 'paystack',
  label: 'Card, bank transfer or USSD',
  sub: 'Pay securely with Paystack',
};

/** The payment card of the checkout: the card gateway, and the wallet for a signed-in user. */
export function PaymentPicker({ method, onChange, balance, total }: PaymentPickerProps) {
  // A balance equal to the total is enough: 1,600 against 1,600 is not short, 1,599 is. A guest's
  // null is never short, so no funding link appears.
  const short = balance !== null && balance < total;
  const options: Option<PaymentMethod>[] =
    balance === null
      ? [paystack]
      : [
          paystack,
          {
            value: 'wallet',
            label: `Velmora Wallet · ${naira(balance)}`,
            sub: short ? 'Balance is too low. Fund your wallet first.' : 'Instant, one tap',
          },
        ];
  return (
    <Card title="Payment method">
      <OptionGroup options={options} value={method} onChange={onChange} columns={1} />
      {balance === null ? (
        <Text style={layout.line}>
          <Link href="/login" style={layout.link}>
            Log in
          </Link>
          {' to pay from your wallet and keep your PINs saved.'}
        </Text>
      ) : null}
      {method === 'wallet' && short ? (
        <Link href="/(tabs)/wallet" style={[layout.line, layout.link]}>
          Fund wallet →
        </Link>
      ) : null}
    </Card>
  );
}

const layout = StyleSheet.create({
  line: { fontSize: 13, color: colors.textMuted, lineHeight: 19 },
  link: { color: colors.emerald, fontWeight: '700' },
});
