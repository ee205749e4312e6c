/*
 * Takes an order reference and a contact, looks the order up and shows it in a card below the
 * form. The fields keep exactly what was typed; trimming happens only for the length check and the
 * request. useAction runs the lookup and supplies the busy flag and the message, while the found
 * order is kept here. Its deliveries are filtered at each render against the current session.
 */
import { useState } from 'react';

import { paramText } from '@/core/buyAgain';
import { useLocalSearchParams } from '@/core/navigation';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Screen } from '@/ui/Screen';
import { shownDeliveries } from './orderRecord';
import { type TrackedOrder, trackOrder } from './trackedOrder';
import { TrackedOrderCard } from './TrackedOrderCard';

/**
 * Both limits count trimmed characters, so spaces cannot make a short text usable.
 */
const MIN_REFERENCE = 6;
const MIN_CONTACT = 5;

/** Looks an order up by its reference and the phone number or e-mail address it was placed with. */
export function TrackOrderScreen() {
  // A contact passed in (the one of an order that could not be confirmed) fills its field.
  const given = useLocalSearchParams<{ contact?: string | string[] }>().contact;
  const { user } = useAuth();
  const [reference, setReference] = useState('');
  // The initialiser runs on the first render only, so a later change of the parameter does not
  // overwrite what the buyer typed.
  const [contact, setContact] = useState(() => paramText(given));
  const { run, busy, message } = useAction();
  const [result, setResult] = useState<TrackedOrder | null>(null);

  const ready = reference.trim().length >= MIN_REFERENCE && contact.trim().length >= MIN_CONTACT;

  const track = () =>
    run(async () => {
      // Cleared before the wait, so an earlier order never stands under a newer lookup. If
      // trackOrder throws, the result stays null and only the message shows.
      setResult(null);
      setResult(await trackOrder(reference.trim(), contact.trim()));
    });

  return (
    <Screen>
      <Heading sub="Paid as a guest, or lost the confirmation? Check any order with its reference.">
        Track an order
      </Heading>
      <Card>
        <Field
          label="Order reference"
          placeholder="VM-1a2b3c4d5e6f7a8b9c"
          autoComplete="off"
          value={reference}
          onChangeText={setReference}
        />
        <Field
          label="Phone number or email used for the order"
          placeholder="0803 000 0000 or you@example.com"
          keyboardType="email-address"
          value={contact}
          onChangeText={setContact}
        />
        <ErrorBanner message={message} />
        <Button label="Track order" busy={busy} disabled={!ready} onPress={() => void track()} />
      </Card>
      {result ? (
        <TrackedOrderCard
          order={{ ...result, deliveries: shownDeliveries(result, user !== null) }}
        />
      ) : null}
    </Screen>
  );
}
