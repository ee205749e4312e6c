import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from './theme';

export type NoticeTone = 'green' | 'amber';

export type NoticeProps = {
  children: string;
  /** Amber unless "green". */
  tone?: NoticeTone;
};

/** A tinted panel with an information or confirmation text. */
export function Notice({ children, tone = 'amber' }: NoticeProps) {
  return (
    <View style={[layout.panel, tone === 'green' ? layout.green : layout.amber]}>
      <Text style={layout.text}>{children}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md },
  green: { backgroundColor: colors.emeraldLight, borderColor: colors.emerald },
  amber: { backgroundColor: colors.amberLight, borderColor: colors.amber },
  text: { fontSize: 13, color: colors.navy, lineHeight: 19 },
});
