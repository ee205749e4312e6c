import { StyleSheet } from 'react-native';

import { Link } from '@/core/navigation';
import { Text } from '@/ui/Text';
import { colors, spacing, styles } from '@/ui/theme';

export type SwitchLineProps = {
  /** The plain start of the line, with its trailing space: "New to Velmora? ". */
  prompt: string;
  /** The part in the accent colour: "Create an account". */
  action: string;
  /** The other sign-in screen, which takes this one's place. */
  href: '/login' | '/signup';
};

/** The centred line that swaps log-in and sign-up in place, so switching never grows the stack. */
export function SwitchLine({ prompt, action, href }: SwitchLineProps) {
  return (
    <Link href={href} replace role="link" style={[styles.body, layout.line]}>
      {prompt}
      <Text tone="emerald" style={layout.action}>
        {action}
      </Text>
    </Link>
  );
}

const layout = StyleSheet.create({
  // Padded so that the whole line is a full-size touch target.
  line: {
    alignSelf: 'center',
    textAlign: 'center',
    color: colors.textMuted,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  action: { fontWeight: '700' },
});
