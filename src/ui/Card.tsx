import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type CardProps = {
  title?: string;
  /** A widget at the right end of the head line, typically a "View all" link. */
  action?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A white panel that groups content, with an optional head line. */
export function Card({ title, action, children, style }: CardProps) {
  const hasHead = Boolean(title) || Boolean(action);
  return (
    <View style={[layout.card, style]}>
      {hasHead ? (
        <View style={layout.head}>
          {title ? (
            <Text role="heading" variant="cardTitle" style={layout.title}>
              {title}
            </Text>
          ) : null}
          {action ? <View style={layout.action}>{action}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const layout = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  // The action goes under the title when the two do not fit side by side, as with large text.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  title: { flexGrow: 1, flexShrink: 1 },
  action: { marginLeft: 'auto' },
});
