import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useNavigationContainerRef } from '@/core/navigation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

/**
 * What a screen that failed while it was drawn leaves in its place: plain words, a way to draw it
 * again and a way home. It stands in for the whole app, above the configuration and the session,
 * so it uses neither; what the failure itself says is never shown.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const navigation = useNavigationContainerRef();

  const home = () => {
    // The screen that failed would fail again: the root layout's stack starts over from the tabs.
    const stack = navigation.getRootState()?.routes[0]?.name;
    if (stack) {
      navigation.resetRoot({
        index: 0,
        routes: [{ name: stack, state: { index: 0, routes: [{ name: '(tabs)' }] } }],
      });
    }
    void retry();
  };

  return (
    <View style={layout.page}>
      <Card style={layout.card}>
        <Icon name="alert-circle" size={48} color={colors.textMuted} />
        <Text role="heading" variant="heading" style={layout.centred}>
          Something went wrong
        </Text>
        <Text variant="muted" style={layout.centred}>
          This screen stopped working. Your orders and your wallet are not affected. Try again, or
          go back to home.
        </Text>
        <Button label="Try again" onPress={() => void retry()} style={layout.button} />
        <Button label="Back to home" variant="secondary" onPress={home} style={layout.button} />
      </Card>
    </View>
  );
}

const layout = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.offwhite,
  },
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
