import { useState } from 'react';

import { api, failureText } from '@/core/api';
import { isEmail } from '@/core/format';
import { paths } from '@/core/paths';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';

export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Final for the life of the screen: the address the link went to.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [message, setMessage] = useState('');

  async function sendLink() {
    if (!isEmail(email)) {
      setMessage('Enter the email you signed up with.');
      return;
    }
    const address = email.trim();
    setBusy(true);
    setMessage('');
    try {
      // Any success counts as sent; the answer is not read.
      await api(paths.forgot, { body: { email: address } });
      setSentTo(address);
    } catch (error) {
      setMessage(failureText(error));
    }
    setBusy(false);
  }

  return (
    <Screen>
      <Heading sub="We will email you a link to choose a new password.">
        Forgot your password?
      </Heading>
      {sentTo === null ? (
        <>
          <Field
            label="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            placeholder="you@example.com"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <ErrorBanner message={message} />
          <Button label="Send reset link" busy={busy} onPress={sendLink} />
        </>
      ) : (
        <Notice tone="green">
          {`If an account exists for ${sentTo}, a reset link is on its way. Open it on this phone, set a new password, then log in here.`}
        </Notice>
      )}
    </Screen>
  );
}
