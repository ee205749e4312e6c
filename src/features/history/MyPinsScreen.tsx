/*
 * Lists the PINs and tokens a signed-in user has bought, each in a card of its own with its values
 * in a `PinBox`. The account's list comes through `useListAnswer`, and `body` decides what stands
 * between the heading and the cards. `ListScreen` draws the cards and gets `reload` for
 * refreshing.
 */
import { StyleSheet, View } from 'react-native';

import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { PinBox } from '@/ui/PinBox';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { readSavedPins } from './accountLists';
import { ListScreen } from './ListScreen';
import { type SavedPin, savedPinKey } from './savedPin';
import { useListAnswer } from './useListAnswer';

// The index keeps two records with the same reference, serial and PIN apart.
const keyOf = (pin: SavedPin, index: number) => `${index}:${savedPinKey(pin)}`;

/**
 * Kept at module level so that it is the same function on every render: `ListScreen` redraws its
 * memoized rows whenever `renderItem` changes identity.
 */
function savedPinCard(pin: SavedPin) {
  return (
    <Card>
      <View style={layout.title}>
        <Text variant="itemTitle">{pin.exam}</Text>
        <Text variant="muted">{`Bought ${pin.date}`}</Text>
      </View>
      <PinBox kind={pin.kind} serial={pin.serial} pin={pin.pin} />
    </Card>
  );
}

export function MyPinsScreen() {
  const { user } = useAuth();
  const { items, error, loading, reload } = useListAnswer(user ? paths.pins : null, readSavedPins);
  // Empty while signed out or loading, whatever the hook still holds, so cards never stand under
  // the login prompt or the spinner.
  const pins = user && !loading ? items : [];

  // The order of the checks matters: signed out comes first, then loading, and only a finished
  // load can be judged as filled, failed or empty.
  function body() {
    if (!user) {
      return (
        <LoginPrompt
          title="Log in to see your PINs"
          body="PINs you buy while logged in are saved here."
        />
      );
    }
    // Built once for two branches: above the spinner while a load runs, and alone once it has
    // ended.
    const failure = <LoadFailure message={error} onRetry={reload} />;
    if (loading) {
      return (
        <>
          {failure}
          <Loading />
        </>
      );
    }
    // A list that failed to load is not said to be empty.
    if (pins.length > 0 || error) return failure;
    // Reached only when signed in, with the load finished, no error and no PINs.
    return (
      <Card>
        <Empty icon="key-outline">You have not bought a PIN or token yet.</Empty>
      </Card>
    );
  }

  return (
    <ListScreen
      header={
        <>
          <Heading sub="Every PIN and electricity token you have bought, ready to copy.">
            PINs & tokens
          </Heading>
          {body()}
        </>
      }
      items={pins}
      renderItem={savedPinCard}
      keyOf={keyOf}
      gap={spacing.lg}
      onRefresh={reload}
    />
  );
}

const layout = StyleSheet.create({
  title: { gap: 2 },
});
