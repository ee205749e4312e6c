import { useState } from 'react';

import { api, failureText } from '@/core/api';
import { digitsOnly } from '@/core/format';
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Notice } from '@/ui/Notice';
import { PasswordField } from '@/ui/PasswordField';
import type { Outcome } from './outcome';
import { OutcomeLine } from './OutcomeLine';

export type PinCardProps = {
  /** Whether the user already has a transaction PIN. */
  hasPin: boolean;
};

/** Keeps the digits of an edit, at most four. */
function pinText(text: string): string {
  return digitsOnly(text).slice(0, 4);
}

export function PinCard({ hasPin }: PinCardProps) {
  const { refresh } = useAuth();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [busy, setBusy] = useState(false);

  const savePin = async () => {
    if (!/^[0-9]{4}$/.test(pin)) {
      setOutcome({ ok: false, text: 'Your PIN must be exactly 4 digits.' });
      return;
    }
    if (pin !== confirmation) {
      setOutcome({ ok: false, text: 'The two PINs do not match.' });
      return;
    }
    const hadPin = hasPin;
    setBusy(true);
    setOutcome(null);
    try {
      await api(paths.pin, { body: { pin, password } });
      setPin('');
      setConfirmation('');
      setPassword('');
      await refresh();
      setOutcome({
        ok: true,
        text: hadPin ? 'PIN changed.' : 'PIN created. You will use it to confirm purchases.',
      });
    } catch (failure) {
      setOutcome({ ok: false, text: failureText(failure) });
    }
    setBusy(false);
  };

  const ready = pin.length === 4 && confirmation.length === 4 && password !== '';

  return (
    <Card title="Transaction PIN">
      <Notice>
        {hasPin
          ? 'Your 4-digit PIN confirms every purchase. Forgot it? Set a new one with your password.'
          : 'Your 4-digit PIN confirms every purchase. You have not set one yet.'}
      </Notice>
      <Field
        label={hasPin ? 'New PIN' : 'PIN'}
        value={pin}
        onChangeText={(text) => setPin(pinText(text))}
        keyboardType="number-pad"
        secureTextEntry
        placeholder="4 digits"
        autoComplete="off"
      />
      <Field
        label="Confirm PIN"
        value={confirmation}
        onChangeText={(text) => setConfirmation(pinText(text))}
        keyboardType="number-pad"
        secureTextEntry
        placeholder="4 digits"
        autoComplete="off"
      />
      <PasswordField
        label="Account password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
      />
      <OutcomeLine outcome={outcome} />
      <Button
        label={hasPin ? 'Change PIN' : 'Create PIN'}
        disabled={!ready}
        busy={busy}
        onPress={() => void savePin()}
      />
    </Card>
  );
}
