/*
 * Creates or changes the transaction PIN, which the account password has to confirm. The fields
 * hold digits already filtered by pinOf, the action checks the pair before the request, and the
 * user is fetched again afterwards so that the hasPin prop, and the wording that hangs on it,
 * catches up.
 */
import { useState } from 'react';

import { useAuth } from '@/core/session';
import { newPinProblem, PIN_LENGTH, pinOf, savePin } from '@/core/transactionPin';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Notice } from '@/ui/Notice';
import { PasswordField } from '@/ui/PasswordField';
import { OutcomeLine } from './OutcomeLine';

export type PinCardProps = {
  /** Whether the user already has a transaction PIN. */
  hasPin: boolean;
};

export function PinCard({ hasPin }: PinCardProps) {
  const { refresh } = useAuth();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');
  const action = useAction();

  const save = () => {
    // Keeps the state from before the save: the refresh below can render the card with hasPin
    // true, yet a first PIN must still be reported as created.
    const hadPin = hasPin;
    return action.run(
      async () => {
        await savePin(pin, password);
        setPin('');
        setConfirmation('');
        setPassword('');
        // Awaited inside the action, so the confirmation comes after the user has been fetched
        // again.
        await refresh();
        return {
          done: hadPin ? 'PIN changed.' : 'PIN created. You will use it to confirm purchases.',
        };
      },
      { check: () => newPinProblem(pin, confirmation) },
    );
  };

  // Compares lengths, not content: 1234 and 4321 with a password enable the button, and
  // newPinProblem then refuses the pair on the press.
  const ready = pin.length === PIN_LENGTH && confirmation.length === PIN_LENGTH && password !== '';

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
        onChangeText={(text) => setPin(pinOf(text))}
        keyboardType="number-pad"
        secureTextEntry
        placeholder="4 digits"
        autoComplete="off"
      />
      <Field
        label="Confirm PIN"
        value={confirmation}
        onChangeText={(text) => setConfirmation(pinOf(text))}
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
      <OutcomeLine action={action} />
      <Button
        label={hasPin ? 'Change PIN' : 'Create PIN'}
        disabled={!ready}
        busy={action.busy}
        onPress={() => void save()}
      />
    </Card>
  );
}
