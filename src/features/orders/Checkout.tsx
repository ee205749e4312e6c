import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/core/api';
import { useConfig } from '@/core/config';
import { isEmail, isNgPhone, naira, phoneText } from '@/core/format';
import { useNavigation } from '@/core/navigation';
import { nationalNumber, networkName, networkOf, networkQuestion } from '@/core/networks';
import {
  type ContactRecipient,
  forgetRecipient,
  identityOf,
  type Recipient,
  rememberRecipient,
  useRecipients,
} from '@/core/recipients';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { openPaymentWindow } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { CheckOrdersButton } from './CheckOrdersButton';
import { ContactFields } from './ContactFields';
import type { PurchaseBody } from './orderBody';
import { PaymentPageNotice, type PaymentPageWait } from './PaymentPageNotice';
import { type PaymentMethod, PaymentPicker } from './PaymentPicker';
import type { Chip } from './RecipientChips';
import { useRetryOrder } from './retryOrder';
import { startOrder, UnconfirmedOrder } from './startOrder';

export type SummaryLine = { label: string; value: number };

export type ContactDetails = { email: string; phone: string };

export type ContactDraft = {
  contact: ContactDetails;
  change: (next: Partial<ContactDetails>) => void;
};

/**
 * The buyer's contact details as a purchase screen holds them, apart from its checkout, so that
 * they survive every change of the screen's own choices; `phone` starts the phone field ("Buy
 * again"). A field the buyer has not touched shows the signed-in user's own; a signed-in buyer's receipt always goes to the account's address.
 */
export function useContactDraft(phone = ''): ContactDraft {
  const { user } = useAuth();
  const retried = useRetryOrder();
  // An order tried again starts from the contact it was placed with; "Buy again" from its phone.
  const [typed, setTyped] = useState<Partial<ContactDetails>>(() => {
    if (!retried) return phone ? { phone } : {};
    const { email, phone: placedPhone } = retried;
    return {
      ...(typeof email === 'string' && email ? { email } : null),
      ...(typeof placedPhone === 'string' && placedPhone ? { phone: placedPhone } : null),
    };
  });
  const change = useCallback(
    (next: Partial<ContactDetails>) => setTyped((last) => ({ ...last, ...next })),
    [],
  );
  const contact = {
    email: user ? user.email : (typed.email ?? ''),
    phone: typed.phone ?? user?.phone ?? '',
  };
  return { contact, change };
}

export type CheckoutProps = {
  /** The screen's contact draft (`useContactDraft`). */
  draft: ContactDraft;
  /** Naira to pay. */
  total: number;
  lines: SummaryLine[];
  /** The screen's own choices are complete and valid. */
  ready: boolean;
  /** Returns the order body without `method`; may throw a `UserMessageError`, which the panel shows. */
  build: (contact: ContactDetails) => PurchaseBody;
  cta: string;
  /** True unless said otherwise. */
  needsEmail?: boolean;
  /** True unless said otherwise. */
  needsPhone?: boolean;
  walletOnlyNote?: string;
  /** The network a top-up is bought for; the phone number's prefix is checked against it. */
  network?: string;
  /** Remembered on this device once the order is placed. */
  recipient?: Recipient;
  /** Remembered recipients of the screen, offered above the contact fields. */
  chips?: Chip[];
};

function contactChips(
  contacts: ContactRecipient[],
  emailOnly: boolean,
  change: (next: Partial<ContactDetails>) => void,
): Chip[] {
  if (!emailOnly) {
    return contacts.map((entry) => ({
      key: `contact:${identityOf(entry)}`,
      label: [entry.email, phoneText(entry.phone)].filter(Boolean).join(' · '),
      onPick: () => change({ email: entry.email, phone: entry.phone }),
      onRemove: () => void forgetRecipient(entry),
    }));
  }
  const emails = [...new Set(contacts.map((entry) => entry.email).filter(Boolean))];
  return emails.map((address) => ({
    key: `email:${address}`,
    label: address,
    onPick: () => change({ email: address }),
    onRemove: () => {
      for (const entry of contacts) if (entry.email === address) void forgetRecipient(entry);
    },
  }));
}

type Choice = { account: string; method: PaymentMethod };

const INVALID_EMAIL = 'Enter a valid email address.';
const INVALID_PHONE = 'Enter a valid Nigerian phone number.';
const MAINTENANCE = 'We are doing maintenance. Buying is paused for a short while.';

/**
 * The end of every purchase screen: contact details, payment choice, summary and the buy button,
 * which places the order. What the buyer typed or chose in it is kept while the screen's own
 * choices change.
 */
export function Checkout({
  draft,
  total,
  lines,
  ready,
  build,
  cta,
  needsEmail = true,
  needsPhone = true,
  walletOnlyNote,
  network,
  recipient,
  chips = [],
}: CheckoutProps) {
  const { user, refresh } = useAuth();
  const navigation = useNavigation();
  const { maintenance, networkPrefixes } = useConfig();
  const { email, phone } = draft.contact;
  const contacts = useRecipients('contact');
  // The buyer's own choice, and the one made for them: the wallet when it covers the total at the
  // moment the total is first known for the signed-in account, the card otherwise. Both belong to
  // the account they were made for, so a guest who logs in here is offered the wallet afresh.
  const account = user ? `${user.email}\n${user.phone}` : '';
  // An order tried again keeps the payment it was placed with.
  const retried = useRetryOrder();
  const [chosen, setChosen] = useState<Choice | null>(() =>
    retried?.method === 'wallet' || retried?.method === 'paystack'
      ? { account, method: retried.method }
      : null,
  );
  const [preset, setPreset] = useState<Choice | null>(null);
  if (user && total > 0 && preset?.account !== account) {
    setPreset({ account, method: user.walletBalance >= total ? 'wallet' : 'paystack' });
  }
  const method: PaymentMethod = !user
    ? 'paystack'
    : chosen?.account === account
      ? chosen.method
      : preset?.account === account
        ? preset.method
        : 'paystack';
  const { run, busy, message, failure } = useAction();
  /** The last placement ended without word of its order. */
  const unconfirmed = failure instanceof UnconfirmedOrder;
  const [pageWait, setPageWait] = useState<PaymentPageWait | null>(null);
  // The numbers and networks the buyer has already said to buy for despite the prefix.
  const [sureOf, setSureOf] = useState<ReadonlySet<string>>(() => new Set());
  // The number and network the pay button last asked about.
  const [asked, setAsked] = useState('');

  const looksLike = network && isNgPhone(phone) ? networkOf(phone, networkPrefixes) : null;
  const otherNetwork = network && looksLike && looksLike !== network ? looksLike : null;

  const networkPair = network && otherNetwork ? `${network}:${nationalNumber(phone)}` : '';
  const unsure = networkPair !== '' && !sureOf.has(networkPair);
  // The question takes the pay button's place, so the press that pays is always one of its own:
  // on the web the payment window opens only in a press.
  const asking = unsure && asked === networkPair;

  /** Buys for the chosen network despite the prefix, and never asks again for this number. */
  function buyAnyway() {
    setSureOf((last) => new Set(last).add(networkPair));
    setAsked('');
    void place(true);
  }

  /** The recipient, and a guest's own details (no top-up's number among them), for next time. */
  function remember(sent: ContactDetails) {
    if (recipient) void rememberRecipient(recipient);
    const own = { email: sent.email, phone: network ? '' : sent.phone };
    if (!user && (own.email || own.phone)) void rememberRecipient({ kind: 'contact', ...own });
  }

  // A guest is offered their own details; for a top-up, whose number is the recipient's, only the
  // e-mail.
  const ownChips: Chip[] = user ? [] : contactChips(contacts, Boolean(network), draft.change);

  /** `sure`: the buyer has just said to buy despite the number's prefix. */
  function check(sure: boolean): string | false {
    if (needsEmail && !isEmail(email)) return INVALID_EMAIL;
    if (needsPhone && !isNgPhone(phone)) return INVALID_PHONE;
    if (!unsure || sure) return '';
    setAsked(networkPair);
    return false;
  }

  function place(sure = false) {
    const sent = { email: email.trim(), phone: phone.replace(/\s/g, '') };
    // Built by the checks, which run first: a screen's own refusal is one of them, shown at once.
    let order: PurchaseBody;
    const checkAndBuild = () => {
      const problem = check(sure);
      if (problem !== '') return problem;
      try {
        order = build(sent);
      } catch (failure) {
        return failureText(failure);
      }
      return '';
    };
    return run(
      async () => {
        // Before anything is awaited: the browser opens a card payment's window only in the press.
        const paymentWindow = method === 'paystack' ? openPaymentWindow() : undefined;
        const arrival = await startOrder(
          { ...order, method },
          {
            paymentWindow,
            hasFocus: () => navigation.isFocused(),
            onPaymentPage: (stopWaiting) => setPageWait(stopWaiting ? { stopWaiting } : null),
            purpose:
              method === 'wallet' ? `Pay ${naira(total)} from your wallet` : `Pay ${naira(total)}`,
          },
        );
        remember(sent);
        void refresh();
        // In place of this screen the status screen has come, and the panel stays busy until it
        // goes; over another screen the buyer went to, it leaves this one ready for a new order.
        return { leaving: arrival === 'replaced' };
      },
      { check: checkAndBuild },
    );
  }

  return (
    <>
      <ContactFields
        email={email}
        phone={phone}
        onEmailChange={(next) => draft.change({ email: next })}
        onPhoneChange={(next) => draft.change({ phone: next })}
        showEmail={needsEmail && !user}
        showPhone={needsPhone}
        chips={[...chips, ...ownChips]}
      />
      {network && otherNetwork && !asking ? (
        <Notice>{networkQuestion(otherNetwork, network)}</Notice>
      ) : null}
      <PaymentPicker
        method={method}
        onChange={(next) => setChosen({ account, method: next })}
        balance={user ? user.walletBalance : null}
        total={total}
        linksDisabled={busy}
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
      {pageWait ? <PaymentPageNotice wait={pageWait} /> : null}
      {unconfirmed ? (
        <CheckOrdersButton guestContact={user ? null : phone.replace(/\s/g, '') || email.trim()} />
      ) : null}
      {network && otherNetwork && asking ? (
        <Notice
          actions={
            <>
              <Button
                label={`Buy for ${networkName(network)} anyway`}
                onPress={buyAnyway}
                disabled={!ready || maintenance}
              />
              <Button label="Change" variant="secondary" onPress={() => setAsked('')} />
            </>
          }
        >
          {networkQuestion(otherNetwork, network)}
        </Notice>
      ) : (
        <Button
          label={ready ? `${cta} · ${naira(total)}` : cta}
          onPress={() => void place()}
          disabled={!ready || maintenance}
          busy={busy}
        />
      )}
      <Text variant="caption" style={layout.footer}>
        Secure checkout. Refund or replacement for any failed order.
      </Text>
    </>
  );
}

const layout = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border },
  footer: {
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
});
