/*
 * Sells exam PINs: the buyer picks an exam, then a quantity or, for JAMB, a variant and a profile
 * code, and pays through the shared checkout. Starting choices come from an order being retried or
 * from the route, and are read once at mount. Prices are fetched separately and everything that
 * depends on them is derived on each render, so a late or failed load leaves the choices
 * untouched. A missing price keeps the order from being ready.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paramText } from '@/core/buyAgain';
import { useConfig } from '@/core/config';
import { digitsOnly, naira } from '@/core/format';
import { textOf } from '@/core/json';
import { useLocalSearchParams } from '@/core/navigation';
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { useFetch } from '@/core/useFetch';
import {
  Checkout,
  type ContactDetails,
  type ExamPinOrder,
  useContactDraft,
  useRetryOrder,
} from '@/features/orders';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import type { Option } from '@/ui/option';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';
import { readExamCatalog, type ExamCatalog, type ExamKey, exams } from './examCatalog';
import { Stepper } from './Stepper';

const MAX_QUANTITY = 5;
/**
 * Used both to cut what is typed and to decide readiness, so the field cannot hold a code too long
 * to be accepted.
 */
const PROFILE_CODE_LENGTH = 10;

/** The price shown on an exam's row; JAMB shows its first variant's, whichever is chosen. */
function listedPrice(catalog: ExamCatalog, key: ExamKey): number | null {
  // Null means that no price is known, either because JAMB has no variants or because the exam has
  // no usable price.
  return key === 'jamb' ? (catalog.jamb[0]?.amount ?? null) : catalog.prices[key];
}

export function BuyPinScreen() {
  // "Buy again" opens the screen with an order's choices.
  const params = useLocalSearchParams<{ exam?: string; quantity?: string; variant?: string }>();
  const { features } = useConfig();
  const { user } = useAuth();
  // JAMB is hidden until the configuration turns it on, and it can appear while the screen is
  // open.
  const visible = exams.filter((exam) => exam.key !== 'jamb' || features.jambPin);
  // An order tried again from its status screen starts from its own choices.
  const retried = useRetryOrder();
  // A retried order of another type is ignored, and the route's parameters apply instead.
  const again = retried?.type === 'exam_pin' ? retried : null;
  // Searching only the visible exams keeps a hidden JAMB or an unknown key from being selected;
  // both start on WAEC. The initializer runs once, so a configuration that arrives later does not
  // change the choice.
  const [exam, setExam] = useState<ExamKey>(
    () => visible.find((entry) => entry.key === (again ? again.exam : params.exam))?.key ?? 'waec',
  );
  const draft = useContactDraft();
  // A retried order's number wins over the route's. Whole numbers from 1 are capped, so 7 becomes
  // 5, while 0, 2.5 or a text that is no number gives 1.
  const [quantity, setQuantity] = useState(() => {
    const given =
      typeof again?.quantity === 'number' ? again.quantity : Number(paramText(params.quantity));
    return Number.isInteger(given) && given >= 1 ? Math.min(given, MAX_QUANTITY) : 1;
  });
  const [variantCode, setVariantCode] = useState(
    () => textOf(again?.variant) || paramText(params.variant),
  );
  // Comes from a retried order alone; the route has no parameter for it, so "Buy again" leaves the
  // code to be typed.
  const [profileCode, setProfileCode] = useState(() => textOf(again?.profileId));
  const catalogue = useFetch(paths.exams);
  // Also runs before the data arrives and after a failure, so the reader has to accept missing
  // data.
  const catalog = readExamCatalog(catalogue.data);

  const jamb = exam === 'jamb';
  // The stored code may match nothing, because the catalogue has not loaded or no longer offers
  // it. The first variant then applies, and none if the list is empty.
  const variant = catalog.jamb.find((entry) => entry.code === variantCode) ?? catalog.jamb[0];
  const unitPrice = jamb ? (variant?.amount ?? null) : catalog.prices[exam];
  // JAMB sells one PIN per profile. Overriding the count here, without touching `quantity`, brings
  // the earlier number back when the buyer switches to another exam.
  const count = jamb ? 1 : quantity;
  // An unknown price counts as 0 for display: 2 × ₦1,000 is ₦2,000, but 2 of an unavailable exam
  // is ₦0. `ready` tests for null, so that ₦0 cannot be paid.
  const total = (unitPrice ?? 0) * count;
  const ready = unitPrice !== null && (!jamb || profileCode.length === PROFILE_CODE_LENGTH);
  const name = exams.find((entry) => entry.key === exam)?.name ?? '';

  // Unavailable exams stay in the list and can be selected; they are stopped at payment by
  // `ready`.
  const examOptions: Option<ExamKey>[] = visible.map((entry) => {
    const price = listedPrice(catalog, entry.key);
    return {
      value: entry.key,
      label: entry.name,
      sub: `${entry.note}\n${price === null ? 'Unavailable' : naira(price)}`,
    };
  });

  // Spreading null adds nothing, so other exams send neither `variant` nor `profileId`, even if a
  // code was typed before switching. The order of the fields is checked by the tests.
  function build({ email, phone }: ContactDetails): ExamPinOrder {
    return {
      type: 'exam_pin',
      exam,
      quantity: count,
      ...(jamb
        ? { ...(variant ? { variant: variant.code } : null), profileId: profileCode }
        : null),
      email,
      phone,
    };
  }

  return (
    <Screen onRefresh={catalogue.reload}>
      <Heading
        sub={
          user
            ? 'Your PIN appears on screen and is saved in your account.'
            : 'Your PIN appears on screen as soon as you have paid.'
        }
      >
        Buy exam PIN
      </Heading>
      <SectionLabel>1. Choose your PIN</SectionLabel>
      <LoadFailure message={catalogue.error} onRetry={catalogue.reload} />
      {catalogue.loading ? (
        <Loading />
      ) : (
        <OptionGroup options={examOptions} value={exam} onChange={setExam} />
      )}
      {jamb ? (
        <>
          <SectionLabel>2. JAMB details</SectionLabel>
          <OptionGroup
            options={catalog.jamb.map((entry) => ({
              value: entry.code,
              label: entry.name,
              sub: naira(entry.amount),
            }))}
            value={variant?.code}
            onChange={setVariantCode}
            columns={1}
          />
          <Card>
            <Field
              label="JAMB profile code"
              value={profileCode}
              onChangeText={(typed) =>
                setProfileCode(digitsOnly(typed).slice(0, PROFILE_CODE_LENGTH))
              }
              keyboardType="number-pad"
              placeholder="10-digit profile code"
              hint="Get it by texting your name and phone number to JAMB, or from your JAMB profile. One PIN per profile."
            />
          </Card>
        </>
      ) : (
        <>
          <SectionLabel>2. Quantity</SectionLabel>
          <View style={layout.quantity}>
            <Stepper
              label="−"
              accessibilityLabel="Decrease quantity"
              onPress={() => setQuantity((value) => Math.max(1, value - 1))}
            />
            <Text
              aria-live="polite"
              accessibilityLiveRegion="polite"
              variant="total"
              style={layout.count}
            >
              {quantity}
            </Text>
            <Stepper
              label="+"
              accessibilityLabel="Increase quantity"
              onPress={() => setQuantity((value) => Math.min(MAX_QUANTITY, value + 1))}
            />
          </View>
        </>
      )}
      <SectionLabel>3. Where should we send it?</SectionLabel>
      <Checkout
        draft={draft}
        total={total}
        lines={[{ label: `${name} × ${count}`, value: total }]}
        ready={ready}
        build={build}
        cta="Pay and get PIN"
      />
    </Screen>
  );
}

/**
 * `flex: 1` gives the count the width left between the two steppers, so they stay at the edges
 * whatever the number.
 */
const layout = StyleSheet.create({
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  count: { flex: 1, textAlign: 'center' },
});
