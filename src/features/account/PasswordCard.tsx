import { useState } from 'react';

import { api, failureText } from '@/core/api';
import { paths } from '@/core/paths';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PasswordField } from '@/ui/PasswordField';
import type { Outcome } from './outcome';
import { OutcomeLine } from './OutcomeLine';

/** Changes the password; the session's token and user record stay as they are. */
export function PasswordCard() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [busy, setBusy] = useState(false);

  const changePassword = async () => {
    if (next.length < 8) {
      setOutcome({ ok: false, text: 'New password must be at least 8 characters.' });
      return;
    }
    setBusy(true);
    setOutcome(null);
    try {
      await api(paths.changePassword, { body: { current, next } });
      setCurrent('');
      setNext('');
      setOutcome({ ok: true, text: 'Password changed.' });
    } catch (failure) {
      setOutcome({ ok: false, text: failureText(failure) });
    }
    setBusy(false);
  };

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
      <OutcomeLine outcome={outcome} />
      <Button
        label="Change password"
        disabled={current === '' || next === ''}
        busy={busy}
        onPress={() => void changePassword()}
      />
    </Card>
  );
}
