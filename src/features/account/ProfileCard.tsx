import { useState } from 'react';

import { api, failureText } from '@/core/api';
import { isNgPhone } from '@/core/format';
import { paths } from '@/core/paths';
import { useAuth, type User } from '@/core/session';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import type { Outcome } from './outcome';
import { OutcomeLine } from './OutcomeLine';

export type ProfileCardProps = {
  /** The fields start from this user and are not overwritten by later refreshes. */
  user: User;
};

export function ProfileCard({ user }: ProfileCardProps) {
  const { refresh } = useAuth();
  const [name, setName] = useState(user.name);
  const [phone, setPhone] = useState(user.phone);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [busy, setBusy] = useState(false);

  const saveProfile = async () => {
    if (name.trim().length < 2) {
      setOutcome({ ok: false, text: 'Enter your full name.' });
      return;
    }
    if (!isNgPhone(phone)) {
      setOutcome({ ok: false, text: 'Enter a valid Nigerian phone number.' });
      return;
    }
    setBusy(true);
    setOutcome(null);
    try {
      await api(paths.profile, { body: { name: name.trim(), phone: phone.replace(/\s/g, '') } });
      await refresh();
      setOutcome({ ok: true, text: 'Profile saved.' });
    } catch (failure) {
      setOutcome({ ok: false, text: failureText(failure) });
    }
    setBusy(false);
  };

  return (
    <Card title="Profile">
      <Field
        label="Full name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        textContentType="name"
      />
      <Field
        label="Email"
        value={user.email}
        editable={false}
        hint="Email cannot be changed here. Contact support if you need to."
      />
      <Field
        label="Phone number"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
      />
      <OutcomeLine outcome={outcome} />
      <Button label="Save changes" busy={busy} onPress={() => void saveProfile()} />
    </Card>
  );
}
