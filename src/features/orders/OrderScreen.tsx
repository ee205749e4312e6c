/*
 * Shows one order from a polled record, from first load to final result. The outer component takes
 * the reference from the route and the account from the session; the inner one hands that
 * reference to the polling hook and lays out the record that comes back. Until there is a record,
 * a loading or offline view stands in for the whole screen. After that, the record's state decides
 * which buttons join the cards. The hook's `restart` serves the offline retry, the payment button
 * and the manual re-check alike.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { paramText } from '@/core/buyAgain';
import { router, useLocalSearchParams } from '@/core/navigation';
import { useAuth } from '@/core/session';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { PinBox } from '@/ui/PinBox';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { CompletePaymentButton } from './CompletePaymentButton';
import { OrderHelpButton } from './OrderHelpButton';
import { OrderOfflineCard } from './OrderOfflineCard';
import { keepSafeText, movesWallet, shownDeliveries } from './orderRecord';
import { OrderStatusCard } from './OrderStatusCard';
import { OrderTimeline } from './OrderTimeline';
import { ReportProblemButton } from './ReportProblemButton';
import { ShareReceipt } from './ShareReceipt';
import { TryAgainButton } from './TryAgainButton';
import { useFollowedOrder } from './useFollowedOrder';
import { stateView } from './stateView';
import { useOrderPolling } from './useOrderPolling';

/**
 * The end of every purchase: asks after the order until it settles and shows what it delivered.
 * Each session asks anew (keyed by `account`): what one session was answered is never shown in
 * the next.
 */
export function OrderScreen() {
  const reference = paramText(useLocalSearchParams<{ reference: string }>().reference);
  const { account } = useAuth();
  // When the key changes, React discards the old instance and mounts a new one, so `accountRead`
  // starts at false again.
  return <OrderStatus key={account} reference={reference} />;
}

function OrderStatus({ reference }: { reference: string }) {
  const { user, refresh } = useAuth();
  // The account as read after the order settled: only then does its balance count the order.
  const [accountRead, setAccountRead] = useState(false);
  // Guests skip the refresh. If it resolves to something falsy, `accountRead` stays false and no
  // balance is shown.
  const { record, unreachable, polling, restart } = useOrderPolling(reference, () => {
    // The wallet balance and the account's figures catch up with the settled order.
    if (user) void refresh().then((read) => read && setAccountRead(true));
  });
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render; it therefore also runs while `record` is still empty.
  useFollowedOrder(reference, record, polling);

  // The record is tested before `unreachable`, so once there is one, a failed check does not
  // replace the order with the offline card.
  if (!record) {
    return (
      <Screen>
        {unreachable ? (
          <OrderOfflineCard reference={reference} polling={polling} onRetry={restart} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const { state, type, buyAgain: again } = record;
  const deliveries = shownDeliveries(record, user !== null);
  // With 2 deliveries on the record and 0 shown, 0 < 2 asks the user to log in; an order with no
  // deliveries gives 0 < 0 and no such hint.
  const withheld = deliveries.length < record.deliveries.length;
  // Null until every condition holds. A done wallet order first renders without a balance, then
  // again with it once `setAccountRead(true)` runs.
  const balance =
    user && accountRead && state === 'done' && movesWallet(record) ? user.walletBalance : null;
  // A pending order gets the payment and help buttons, a failed one try-again and help, and a done
  // one neither help nor retry. "Check again" needs polling to have stopped while the state still
  // counts as waiting. The index in each card's key keeps two deliveries with equal serial and PIN
  // apart.
  return (
    <Screen>
      <OrderStatusCard record={record} polling={polling} balance={balance} />
      {deliveries.map((delivery, index) => (
        // Deliveries carry no identifier of their own; a changed entry gets a fresh box.
        <Card key={`${index}-${delivery.serial}-${delivery.pin}`}>
          <PinBox kind={type} serial={delivery.serial} pin={delivery.pin} />
        </Card>
      ))}
      {deliveries.length === 0 ? null : record.accountOrder ? (
        <Text variant="muted" style={layout.centred}>
          {keepSafeText(record, deliveries.length)}
        </Text>
      ) : (
        <Notice>{keepSafeText(record, deliveries.length)}</Notice>
      )}
      {withheld ? (
        <Text variant="muted" style={layout.centred}>
          Log in to the account that placed this order to see its PINs and tokens.
        </Text>
      ) : null}
      <OrderTimeline record={record} />
      <ShareReceipt record={record} deliveries={deliveries} />
      {state === 'pending' ? (
        <CompletePaymentButton reference={record.reference} onPaymentPage={restart} />
      ) : null}
      {state === 'failed' ? <TryAgainButton reference={record.reference} /> : null}
      {!polling && stateView(state).waiting ? (
        <Button label="Check again" variant="secondary" icon="refresh" onPress={restart} />
      ) : null}
      <ReportProblemButton record={record} />
      {state !== 'done' ? <OrderHelpButton reference={record.reference} /> : null}
      {state === 'done' && again ? (
        <Button label="Buy again" icon="refresh" onPress={() => router.push(again)} />
      ) : null}
      {state === 'done' && type === 'exam_pin' ? (
        <Button label="Check a result" onPress={() => router.replace('/check-result')} />
      ) : null}
      <Button
        label="Back to home"
        variant="secondary"
        onPress={() => router.dismissTo('/(tabs)')}
      />
    </Screen>
  );
}

const layout = StyleSheet.create({
  centred: { textAlign: 'center' },
});
