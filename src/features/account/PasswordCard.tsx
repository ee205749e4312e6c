/*
 * Lets the signed-in user replace the account password. The press goes through one shared action,
 * which runs the length check, then the request; the outcome line and the busy button both read
 * that action.
 */
import { useState } from 'react';

import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PasswordField } from '@/ui/PasswordField';
import { changePassword } from './accountRequests';
import { OutcomeLine } from './OutcomeLine';

/** Changes the password; the session's token and user record stay as they are. */
export function PasswordCard() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const action = useAction();

  // The check looks at the raw length: "1234567" (7) is refused before a request goes out, and
  // spaces count as characters.
  const change = () =>
    action.run(
      async () => {
        await changePassword(current, next);
        // Reached only if the request did not throw, so a refusal leaves both fields as typed.
        setCurrent('');
        setNext('');
        return { done: 'Password changed.' };
      },
      { check: () => (next.length < 8 ? 'New password must be at least 8 characters.' : '') },
    );

  return (
    <Card title="Change password">
      <PasswordField
        label="Current password"
        value={current}
        onChangeText={setCurrent}
        autoComplete="current-password"
        textContentType="password"
      />
      <PasswordField
        label="New password"
        value={next}
        onChangeText={setNext}
        autoComplete="new-password"
        textContentType="newPassword"
        hint="At least 8 characters."
      />
      <OutcomeLine action={action} />
      <Button
        label="Change password"
        disabled={current === '' || next === ''}
        busy={action.busy}
        onPress={() => void change()}
      />
    </Card>
  );
}
