/*
 * Shows a signed-in user's bought PINs and tokens as cards, and a login prompt to anyone else.
 * readSavedPins turns the fetched answer into SavedPin records, body chooses what to draw from
 * them and from the loading and error state, and savedPinCard draws one record. The screen's
 * refresh and the failure's retry share one reload.
 */
import { StyleSheet, Text, View } from 'react-native';

import { paths } from '../../core/paths';
import { useAuth } from '../../core/session';
import { useFetch } from '../../core/useFetch';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { Heading } from '../../ui/Heading';
import { Loading } from '../../ui/Loading';
import { LoadFailure } from '../../ui/LoadFailure';
import { LoginPrompt } from '../../ui/LoginPrompt';
import { PinBox } from '../../ui/PinBox';
import { Screen } from '../../ui/Screen';
import { SteppedList } from '../../ui/SteppedList';
import { colors, spacing } from '../../ui/theme';
import { readSavedPins } from './accountLists';
import { savedPinKey, type SavedPin } from './savedPin';

// The index keeps two records with the same reference, serial and PIN apart.
function savedPinCard(pin: SavedPin, index: number) {
  return (
    <Card key={`${index}:${savedPinKey(pin)}`}>
      <View style={layout.title}>
        <Text style={layout.exam}>{pin.exam}</Text>
        <Text style={layout.date}>{`Bought ${pin.date}`}</Text>
      </View>
      <PinBox kind={pin.kind} serial={pin.serial} pin={pin.pin} />
    </Card>
  );
}

export function MyPinsScreen() {
  const { user } = useAuth();
  // Without a user the path is null, yet `pins` is still computed below, so readSavedPins must
  // cope with absent data.
  const { data, error, loading, reload } = useFetch(user ? paths.pins : null);
  const pins = readSavedPins(data);

  // Runs for a signed-in user only. The order of the tests matters: loading hides the list as well
  // as the empty card, and the error test must come before the plain empty test. Pins that are
  // present are drawn even if an error stands above them.
  function body() {
    if (loading) return <Loading />;
    // A list that failed to load is not said to be empty.
    if (pins.length === 0 && error) return null;
    if (pins.length === 0)
      return (
        <Card>
          <Empty icon="key-outline">You have not bought a PIN or token yet.</Empty>
        </Card>
      );
    return <SteppedList items={pins} renderItem={savedPinCard} sliceStyle={layout.cards} />;
  }

  return (
    <Screen onRefresh={reload}>
      <Heading sub="Every PIN and electricity token you have bought, ready to copy.">
        PINs & tokens
      </Heading>
      {user ? (
        <>
          <LoadFailure message={error} onRetry={reload} />
          {body()}
        </>
      ) : (
        <LoginPrompt
          title="Log in to see your PINs"
          body="PINs you buy while logged in are saved here."
        />
      )}
    </Screen>
  );
}

const layout = StyleSheet.create({
  cards: { gap: spacing.lg },
  title: { gap: 2 },
  exam: { fontSize: 15, fontWeight: '700', color: colors.navy },
  date: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
