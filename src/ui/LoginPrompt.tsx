import { Link, router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { colors } from './theme';

export type LoginPromptProps = {
  title: string;
  body: string;
};

/** The card that invites a guest to log in or sign up. */
export function LoginPrompt({ title, body }: LoginPromptProps) {
  return (
    <Card>
      <Text role="heading" style={layout.title}>
        {title}
      </Text>
      <Text style={layout.body}>{body}</Text>
      <Button label="Log in" onPress={() => router.push('/login')} />
      <Link href="/signup" style={layout.link}>
        Create a free account
      </Link>
    </Card>
  );
}

const layout = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '800', color: colors.navy },
  body: { fontSize: 13.5, color: colors.textMuted, lineHeight: 19 },
  // Padded so that the link is a full-size touch target.
  link: {
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '700',
    color: colors.emerald,
    lineHeight: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
});
