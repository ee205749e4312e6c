/*
 * Draws an icon above a centred, muted message, with a tray icon when the caller names none.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

export type EmptyProps = {
  icon?: IconName;
  /**
   * Plain text only, because it is placed directly inside the Text element; a caller passes the
   * message between the tags.
   */
  children: string;
};

/** The placeholder of an empty list. */
export function Empty({ icon = 'file-tray-outline', children }: EmptyProps) {
  return (
    <View style={layout.block}>
      <Icon name={icon} size={30} color={colors.borderStrong} />
      <Text variant="muted" style={layout.message}>
        {children}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  message: { textAlign: 'center' },
});
