import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type NoticeTone = 'green' | 'amber';

export type NoticeProps = {
  children: string;
  /** Amber unless "green". */
  tone?: NoticeTone;
  /** Buttons under the text, inside the panel; the panel is then announced as an alert. */
  actions?: ReactNode;
};

/** A tinted panel with an information or confirmation text. */
export function Notice({ children, tone = 'amber', actions }: NoticeProps) {
  return (
    <View
      role={actions ? 'alert' : undefined}
      aria-live={actions ? 'assertive' : undefined}
      style={[layout.panel, tone === 'green' ? layout.green : layout.amber]}
    >
      <Text variant="muted" tone="navy">
        {children}
      </Text>
      {actions}
    </View>
  );
}

const layout = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.md },
  green: { backgroundColor: colors.emeraldLight, borderColor: colors.emerald },
  amber: { backgroundColor: colors.amberLight, borderColor: colors.amber },
});
