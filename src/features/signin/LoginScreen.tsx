/*
 * Collects an identifier and a password, signs in through the session and then leaves the sign-in
 * screens. `useAction` runs the check and the request and supplies the busy flag and the message
 * that the button and banner show. An error thrown by `signIn` therefore keeps the screen open
 * with both fields as typed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Link } from '@/core/navigation';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Logo } from '@/ui/Logo';
import { PasswordField } from '@/ui/PasswordField';
import { Screen } from '@/ui/Screen';
import { spacing, styles } from '@/ui/theme';
import { useLeaveSignIn } from './leaveSignIn';
import { SwitchLine } from './SwitchLine';
import { useShown } from './useShown';

export function LoginScreen() {
  const { signIn } = useAuth();
  const shown = useShown();
  const leave = useLeaveSignIn();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const { run, busy, message } = useAction();

  function logIn() {
    // Only the identifier is trimmed: blanks can be part of a password.
    const id = identifier.trim();
    // The check uses the trimmed identifier but the raw password: '   ' is refused as an
    // identifier and accepted as a password.
    void run(
      async () => {
        // Leaving waits for the sign-in, so a failure skips the line below and the user stays
        // here.
        await signIn(id, password);
        // Read after the wait, when the user may have closed this screen already. Calling `leave`
        // then would move them away from wherever they went.
        if (shown.current) leave();
        // Busy stays set while the screen goes away.
        return { leaving: true };
      },
      { check: () => (!id || !password ? 'Enter your email or phone and password.' : '') },
    );
  }

  return (
    <Screen>
      <Logo size={40} dark={false} />
      <Heading sub="Log in to use your wallet and see your PINs.">Welcome back</Heading>
      <Field
        label="Email or phone"
        value={identifier}
        onChangeText={setIdentifier}
        keyboardType="email-address"
        placeholder="you@example.com"
        autoComplete="username"
        textContentType="username"
      />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
      />
      <Link href="/forgot-password" push role="link" style={[styles.link, layout.forgot]}>
        Forgot password?
      </Link>
      <ErrorBanner message={message} />
      <Button label="Log in" busy={busy} onPress={logIn} />
      <SwitchLine prompt="New to Velmora? " action="Create an account" href="/signup" />
    </Screen>
  );
}

const layout = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.sm,
  },
});
