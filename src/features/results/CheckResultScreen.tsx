/*
 * Lets the user pick an exam body, read the steps its portal asks for and open that portal in the
 * browser. One chosen body drives the whole page: the marked option, the exam handed to the PIN
 * shop, the card's title and steps, the button's label and the address opened. No result is loaded
 * here, so the banner reports just a portal that could not be opened.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { failureText } from '@/core/api';
import { useConfig } from '@/core/config';
import { Link } from '@/core/navigation';
import { useAuth } from '@/core/session';
import { openBrowser } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Heading } from '@/ui/Heading';
import { Notice } from '@/ui/Notice';
import { OptionGroup } from '@/ui/OptionGroup';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { Text } from '@/ui/Text';
import { colors, spacing, styles } from '@/ui/theme';
import { builtInExamBodies } from './examBodies';

export function CheckResultScreen() {
  const { examBodies } = useConfig();
  const { user } = useAuth();
  // A configured list replaces the built-in one as a whole; the two are not merged. The fallback
  // for an empty list also keeps `bodies[0]` defined below.
  const bodies = examBodies.length > 0 ? examBodies : builtInExamBodies;
  // Holds the value and not the body, so the body is looked up in the current list on each render.
  // With only neco and jamb configured, 'waec' finds no match and neco is shown until the user
  // picks.
  const [selection, setSelection] = useState('waec');
  const [message, setMessage] = useState('');
  // A list without the selection shows its first body, chosen and named on the button.
  const shown = bodies.find((body) => body.value === selection) ?? bodies[0];

  // The old message goes first, so a failure of the last try does not stand beside a new one.
  function openPortal() {
    setMessage('');
    openBrowser(shown.portal).catch((failure: unknown) => setMessage(failureText(failure)));
  }

  return (
    <Screen>
      <Heading sub="Results are shown on each exam body's official website.">
        Check your result
      </Heading>
      <SectionLabel>1. Examination body</SectionLabel>
      <OptionGroup
        options={bodies.map((body) => ({ value: body.value, label: body.label }))}
        value={shown.value}
        onChange={setSelection}
        columns={1}
      />
      <SectionLabel>2. Your PIN</SectionLabel>
      <Notice tone="green">
        {user
          ? 'Have your PIN and serial ready. Every PIN you buy on Velmora is saved in your account, under PINs & tokens.'
          : 'Have your PIN and serial ready. Log in before you buy to keep your PINs in your account.'}
      </Notice>
      <Link
        push
        href={{ pathname: '/buy-pin', params: { exam: shown.value } }}
        style={[styles.strong, layout.link]}
      >
        Need a PIN? Buy one →
      </Link>
      <Card title={`On ${shown.portalName}`}>
        {shown.steps.map((step, index) => (
          <Text key={`${index}:${step}`} variant="steps">
            {`${index + 1}. ${step}`}
          </Text>
        ))}
      </Card>
      <Button
        label={`Check ${shown.value.toUpperCase()} result`}
        variant="navy"
        icon="search"
        onPress={openPortal}
      />
      <ErrorBanner message={message} />
    </Screen>
  );
}

const layout = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    color: colors.emerald,
    paddingVertical: spacing.md,
  },
});
