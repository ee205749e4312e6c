/*
 * Draws one API key as a bordered block with its name, mode, prefix, history and a revoke button.
 * It keeps no state: the whole key goes back to the parent through `onRevoke`, which decides what
 * revoking does.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';
import { type DeveloperKey, keyHistory } from './developerKey';

export type KeyBlockProps = {
  /**
   * Not called `key`, since React keeps that prop for itself and would not pass it on.
   */
  apiKey: DeveloperKey;
  onRevoke: (key: DeveloperKey) => void;
};

/** One key of the list; without an id it cannot be addressed, so it cannot be revoked. */
export function KeyBlock({ apiKey, onRevoke }: KeyBlockProps) {
  // The mode is open text, so "live" alone gives the green badge; "" or "LIVE" is drawn as Test.
  const live = apiKey.mode === 'live';
  // Empty when a last use is present but neither date parses; the line is then left out.
  const history = keyHistory(apiKey);
  return (
    <View style={layout.block}>
      <View style={layout.head}>
        <Text variant="itemTitle" style={layout.name}>
          {apiKey.name}
        </Text>
        <Badge label={live ? 'Live' : 'Test'} tone={live ? 'green' : 'amber'} />
      </View>
      <Text variant="keyPrefix">{`${apiKey.prefix}\u2026`}</Text>
      {history ? <Text variant="muted">{history}</Text> : null}
      <Button
        label="Revoke"
        icon="trash-outline"
        variant="secondary"
        disabled={apiKey.id === ''}
        onPress={() => onRevoke(apiKey)}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
});
