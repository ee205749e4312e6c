import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Link, router } from '@/core/navigation';
import { Button } from './Button';
import { Card } from './Card';
import { Text } from './Text';
import { colors, styles } from './theme';

export type LoginPromptProps = {
  title: string;
  body: string;
};

/** The card that invites a guest to log in or sign up. */
export const LoginPrompt = memo(function LoginPrompt({ title, body }: LoginPromptProps) {
  return (
    <Card>
      <Text role="heading" variant="subheading">
        {title}
      </Text>
      <Text variant="intro">{body}</Text>
      <Button label="Log in" onPress={() => router.push('/login')} />
      <Link href="/signup" style={[styles.strong, layout.link]}>
        Create a free account
      </Link>
    </Card>
  );
});

const layout = StyleSheet.create({
  // Padded so that the link is a full-size touch target.
  link: {
    alignSelf: 'center',
    textAlign: 'center',
    color: colors.emerald,
    lineHeight: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
});
