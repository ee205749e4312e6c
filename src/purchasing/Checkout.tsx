import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '../core/config';
import { isEmail, isNgPhone, naira } from '../core/format';
import type { JsonObject } from '../core/json';
import { useAuth } from '../core/session';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Notice } from '../ui/Notice';
import { Row } from '../ui/Row';
import { colors, spacing } from '../ui/theme';
import { ContactFields } from './ContactFields';
import { PaymentPicker, type PaymentMethod } from './PaymentPicker';
import { startOrder } from './startOrder';

export type SummaryLine = { label: string; value: number };

export type ContactDetails = { email: string; phone: string };

export type CheckoutProps = {
  /** Naira to pay. */
  total: number;
  lines: SummaryLine[];
  /** The screen's own choices are complete and valid. */
  ready: boolean;
  /** Returns the order body without `method`; may throw an Error whose message the panel shows. */
  build: (contact: ContactDetails) => JsonObject;
  cta: string;
  /** True unless said otherwise. */
  needsEmail?: boolean;
  /** True unless said otherwise. */
  needsPhone?: boolean;
  walletOnlyNote?: string;
};

const INVALID_EMAIL = 'Enter a valid email address.';
const INVALID_PHONE = 'Enter a valid Nigerian phone number.';
const GENERAL_ERROR = 'Something went wrong. Try again.';
const MAINTENANCE = 'We are doing maintenance. Buying is paused for a short while.';

/**
 * The end of every purchase screen: contact details, payment choice, summary and the buy button,
 * which places the order. Its start values are taken once, when it is created; a screen creates
 * it anew (a new `key`) to start over.
 */
export function Checkout({
  total,
  lines,
  ready,
  build,
  cta,
  needsEmail = true,
  needsPhone = true,
  walletOnlyNote,
}: CheckoutProps) {
  const { user, refresh } = useAuth();
  const { maintenance } = useConfig();
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [method, setMethod] = useState<PaymentMethod>(() =>
    user && user.walletBalance >= total && total > 0 ? 'wallet' : 'paystack',
  );
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Two presses can land before the busy flag has been drawn; this one is set at once.
  const placing = useRef(false);

  async function place() {
    if (placing.current) return;
    setMessage('');
    if (needsEmail && !isEmail(email)) {
      setMessage(INVALID_EMAIL);
      return;
    }
    if (needsPhone && !isNgPhone(phone)) {
      setMessage(INVALID_PHONE);
      return;
    }
    placing.current = true;
    setBusy(true);
    try {
      const order = build({ email: email.trim(), phone: phone.replace(/\s/g, '') });
      await startOrder({ ...order, method });
    } catch (failure) {
      placing.current = false;
      setMessage((failure instanceof Error && failure.message) || GENERAL_ERROR);
      setBusy(false);
      return;
    }
    // The order status screen has taken this screen's place; the panel stays busy until it goes.
    void refresh();
  }

  return (
    <>
      <ContactFields
        email={email}
        phone={phone}
        onEmailChange={setEmail}
        onPhoneChange={setPhone}
        showEmail={needsEmail && !user}
        showPhone={needsPhone}
      />
      <PaymentPicker
        method={method}
        onChange={setMethod}
        balance={user ? user.walletBalance : null}
        total={total}
      />
      {walletOnlyNote ? <Notice>{walletOnlyNote}</Notice> : null}
      {maintenance ? <Notice>{MAINTENANCE}</Notice> : null}
      <Card title="Order summary">
        {lines.map((line, index) => (
          <Row key={`${index}:${line.label}`} label={line.label} value={naira(line.value)} />
        ))}
        <View style={layout.divider} />
        <Row label="Total" value={naira(total)} bold />
      </Card>
      <ErrorBanner message={message} />
      <Button
        label={ready ? `${cta} · ${naira(total)}` : cta}
        onPress={() => void place()}
        disabled={!ready || maintenance}
        busy={busy}
      />
      <Text style={layout.footer}>
        Secure checkout. Refund or replacement for any failed order.
      </Text>
    </>
  );
}

const layout = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border },
  footer: {
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
});
