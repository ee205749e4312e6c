/*
 * Asks for an e-mail address, has a reset link sent to it and then swaps the form for a notice.
 * `sentTo` decides which of the two is drawn: null means the form. A failed request leaves it
 * null, so the form stays, with the error above the button.
 */
import { useState } from 'react';

import { isEmail } from '@/core/format';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { sendResetLink } from './resetLink';

export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  // Final for the life of the screen: the address the link went to.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { run, busy, message } = useAction();

  function sendLink() {
    // Fixed before the request starts, so the notice names the address that was sent even if the
    // field is edited meanwhile.
    const address = email.trim();
    void run(
      async () => {
        // The order matters: a rejected request skips `setSentTo`, and the notice cannot appear
        // for a link that was refused.
        await sendResetLink(address);
        setSentTo(address);
      },
      { check: () => (isEmail(email) ? '' : 'Enter the email you signed up with.') },
    );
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
