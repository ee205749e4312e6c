import type { Href } from 'expo-router';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { naira } from '@/core/format';
import { Link } from '@/core/navigation';
import { Card } from '@/ui/Card';
import type { Option } from '@/ui/option';
import { OptionGroup } from '@/ui/OptionGroup';
import { Text } from '@/ui/Text';
import { colors, styles } from '@/ui/theme';

export type PaymentMethod = 'wallet' | 'paystack';

export type PaymentPickerProps = {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
  /** The signed-in user's wallet balance in naira; null for a guest, who has no wallet. */
  balance: number | null;
  total: number;
  /** While an order is being placed its links lead nowhere: the status screen is about to come. */
  linksDisabled?: boolean;
};

const paystack: Option<PaymentMethod> = {
  value: 'paystack',
  label: 'Card, bank transfer or USSD',
  sub: 'Pay securely with Paystack',
};

type LineLinkProps = {
  href: Href;
  label: string;
  disabled: boolean;
  style: StyleProp<TextStyle>;
};

/** A link, or while disabled the same words in the same place, which lead nowhere. */
function LineLink({ href, label, disabled, style }: LineLinkProps) {
  if (disabled) {
    return (
      <Text style={[style, layout.disabled]} aria-disabled>
        {label}
      </Text>
    );
  }
  return (
    <Link href={href} style={style}>
      {label}
    </Link>
  );
}

/** The payment card of the checkout: the card gateway, and the wallet for a signed-in user. */
export function PaymentPicker({
  method,
  onChange,
  balance,
  total,
  linksDisabled = false,
}: PaymentPickerProps) {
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
        <Text variant="muted">
          <LineLink href="/login" label="Log in" disabled={linksDisabled} style={layout.link} />
          {' to pay from your wallet and keep your PINs saved.'}
        </Text>
      ) : null}
      {method === 'wallet' && short ? (
        <LineLink
          href="/(tabs)/wallet"
          label="Fund wallet →"
          disabled={linksDisabled}
          style={[styles.muted, layout.link]}
        />
      ) : null}
    </Card>
  );
}

const layout = StyleSheet.create({
  link: { color: colors.emerald, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
