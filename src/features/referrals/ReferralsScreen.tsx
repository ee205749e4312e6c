/*
 * Shows a signed-in user their referral code with buttons to copy and share it, and a guest a
 * prompt to log in. The code comes from the session's user on every render, so a refreshed user
 * changes the box, the copied value and the message together. The one piece of local state is the
 * short "Copied" notice on the Share button.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { shareMessage } from '@/platform/share';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CopyButton } from '@/ui/CopyButton';
import { Heading } from '@/ui/Heading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, displayScale, radius, spacing } from '@/ui/theme';
import { useBriefly } from '@/ui/useBriefly';

/**
 * The order matters: each badge number is the position in this list plus one. The texts also serve
 * as React keys, so they must differ from one another.
 */
const steps = [
  'Share your code with a friend',
  'They sign up and make a purchase',
  'Rewards are coming soon',
];

function referralMessage(code: string): string {
  return `Join me on Velmora for exam PINs, data and bills. Use my code ${code}.`;
}

export function ReferralsScreen() {
  const { user } = useAuth();
  // Empty for a guest and for a user without a code. The box turns it into a dash, but copying and
  // sharing use the empty text itself.
  const code = user?.referralCode ?? '';

  const [copied, confirmCopied] = useBriefly();

  // Where no share sheet opened the message was copied, which the button says for a moment. A
  // copy that was refused too changes nothing here.
  const share = () => {
    // The second handler settles a rejection here, since nothing awaits the promise that a press
    // starts.
    shareMessage(referralMessage(code)).then(
      (done) => {
        if (done === 'copied') confirmCopied();
      },
      () => undefined,
    );
  };

  // A long code stays on one line and shrinks to fit the box. The number in a badge has its font
  // scaling capped, because the badge is a fixed size and would not grow with the text.
  return (
    <Screen>
      <Heading sub="Share your code with friends.">Referrals</Heading>
      {user ? (
        <Card title="Your referral code">
          <View style={layout.codeBox}>
            <Text
              selectable
              variant="code"
              style={layout.code}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {code || '\u2014'}
            </Text>
          </View>
          <View style={layout.actions}>
            <CopyButton value={code} label="Copy code" />
            <Button
              label={copied ? 'Copied' : 'Share'}
              icon={copied ? 'checkmark' : 'share-outline'}
              variant="secondary"
              onPress={share}
              style={layout.share}
            />
          </View>
          <View style={layout.steps}>
            {steps.map((step, index) => (
              <View key={step} style={layout.step}>
                <View style={layout.badge}>
                  <Text variant="stepNumber" maxFontSizeMultiplier={displayScale}>
                    {index + 1}
                  </Text>
                </View>
                <Text variant="body" style={layout.stepText}>
                  {step}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      ) : (
        <LoginPrompt
          title="Log in to get your code"
          body="Every account gets a personal referral code."
        />
      )}
    </Screen>
  );
}

/**
 * Width, height and corner radius all derive from this: 26 with a radius of 13 draws a circle.
 */
const badgeSize = 26;

const layout = StyleSheet.create({
  codeBox: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.amber,
    borderRadius: radius.md,
    backgroundColor: colors.amberLight,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  code: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.md },
  share: { flex: 1 },
  steps: { gap: spacing.md, paddingTop: spacing.xs },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    backgroundColor: colors.emeraldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
});
