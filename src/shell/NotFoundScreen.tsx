/*
 * Shows a card that says the page does not exist, with one button that leads to the tabs.
 */
import { StyleSheet } from 'react-native';

import { router, Stack } from '@/core/navigation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** What an address that leads nowhere opens: never a blank page, always a way home. */
export function NotFoundScreen() {
  // Stack.Screen draws nothing here: it sets this route's header title from within. dismissTo goes
  // back to the tabs if they are in the stack below, and otherwise puts them in this screen's
  // place, so a link opened directly has a way home too.
  return (
    <Screen>
      <Stack.Screen options={{ title: 'Page not found' }} />
      <Card style={layout.card}>
        <Icon name="compass-outline" size={48} color={colors.textMuted} />
        <Text role="heading" variant="heading" style={layout.centred}>
          Page not found
        </Text>
        <Text variant="muted" style={layout.centred}>
          This page does not exist in Velmora. The link may be old or mistyped.
        </Text>
        <Button
          label="Back to home"
          onPress={() => router.dismissTo('/(tabs)')}
          style={layout.button}
        />
      </Card>
    </Screen>
  );
}

/**
 * The card centres its children, so the button needs its own stretch to fill the width.
 */
const layout = StyleSheet.create({
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
