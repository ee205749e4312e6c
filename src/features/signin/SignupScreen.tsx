/*
 * Holds the sign-up form in one state object and turns it into an account through the session's
 * signUp. A press on the button gives useAction two things: problemOf as the check, and the work
 * itself, which sends what bodyOf makes of the form and then closes the sign-in screens if this
 * one is still shown. The message and busy flag that useAction returns feed the error banner and
 * the button.
 */
import { useState } from 'react';

import { isEmail, isNgPhone } from '@/core/format';
import { useAuth } from '@/core/session';
import type { SignUpBody } from '@/core/user';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Heading } from '@/ui/Heading';
import { Logo } from '@/ui/Logo';
import { PasswordField } from '@/ui/PasswordField';
import { Screen } from '@/ui/Screen';
import { useLeaveSignIn } from './leaveSignIn';
import { SwitchLine } from './SwitchLine';
import { useShown } from './useShown';

/** What the form holds, as typed. */
type SignupForm = SignUpBody;

const emptyForm: SignupForm = { name: '', email: '', phone: '', password: '' };

/** The first check the form fails, in the order the user meets the fields; '' when it passes. */
function problemOf(form: SignupForm): string {
  // Counted after trimming, as bodyOf sends it: ' A ' has length 1 and fails, 'Al' passes.
  if (form.name.trim().length < 2) return 'Enter your full name.';
  if (!isEmail(form.email)) return 'Enter a valid email.';
  if (!isNgPhone(form.phone)) return 'Enter a valid Nigerian phone number.';
  // Counted with its spaces, because bodyOf sends the password untrimmed.
  if (form.password.length < 8) return 'Password must be at least 8 characters.';
  return '';
}

/** The password exactly as typed. */
function bodyOf(form: SignupForm): SignUpBody {
  // Whitespace anywhere in the phone number goes, so '0803 123 4567' is sent as '08031234567';
  // other characters stay.
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.replace(/\s/g, ''),
    password: form.password,
  };
}

export function SignupScreen() {
  const { signUp } = useAuth();
  const shown = useShown();
  const leave = useLeaveSignIn();
  const [form, setForm] = useState<SignupForm>(emptyForm);
  const { run, busy, message } = useAction();

  // Merges into the current state rather than the rendered form, so two fields filled before the
  // next render both keep their text.
  const edit = (field: keyof SignupForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  function createAccount() {
    void run(
      async () => {
        await signUp(bodyOf(form));
        // Read after the await, from a ref, so it tells whether the screen is there now and not
        // when the button was pressed. A signUp that throws never gets here, and the form stays
        // open.
        if (shown.current) leave();
        // Busy stays set while the screen goes away.
        return { leaving: true };
      },
      { check: () => problemOf(form) },
    );
  }

  return (
    <Screen>
      <Logo size={40} dark={false} />
      <Heading sub="Free account. Buy PINs, top up and track every order.">
        Create your account
      </Heading>
      <Field
        label="Full name"
        value={form.name}
        onChangeText={edit('name')}
        autoCapitalize="words"
        placeholder="Adaeze Okafor"
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email"
        value={form.email}
        onChangeText={edit('email')}
        keyboardType="email-address"
        placeholder="you@example.com"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label="Phone number"
        value={form.phone}
        onChangeText={edit('phone')}
        keyboardType="phone-pad"
        placeholder="0803 000 0000"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <PasswordField
        label="Password"
        hint="At least 8 characters."
        value={form.password}
        onChangeText={edit('password')}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ErrorBanner message={message} />
      <Button label="Create account" busy={busy} onPress={createAccount} />
      <SwitchLine prompt="Already have an account? " action="Log in" href="/login" />
    </Screen>
  );
}
