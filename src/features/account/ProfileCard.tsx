/*
 * Edits the name and phone number of the signed-in user and shows the email read-only. A save
 * checks the input, sends a cleaned copy and then refreshes the session, all inside one action.
 */
import { useState } from 'react';

import { isNgPhone } from '@/core/format';
import { useAuth, type User } from '@/core/session';
import { useAction } from '@/core/useAction';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { saveProfile } from './accountRequests';
import { OutcomeLine } from './OutcomeLine';

export type ProfileCardProps = {
  /** The fields start from this user and are not overwritten by later refreshes. */
  user: User;
};

export function ProfileCard({ user }: ProfileCardProps) {
  const { refresh } = useAuth();
  // useState reads its argument on the first render only. The email below is read from the user
  // directly, so a refresh changes it but not these two.
  const [name, setName] = useState(user.name);
  const [phone, setPhone] = useState(user.phone);
  const action = useAction();

  const save = () =>
    action.run(
      async () => {
        // Cleans the sent copy, not the fields: "0803 123 4567" goes out as 08031234567, while
        // spaces inside the name stay.
        await saveProfile({ name: name.trim(), phone: phone.replace(/\s/g, '') });
        await refresh();
        return { done: 'Profile saved.' };
      },
      {
        check: () => {
          // The name comes first, so with both fields wrong its message is the one shown.
          if (name.trim().length < 2) return 'Enter your full name.';
          return isNgPhone(phone) ? '' : 'Enter a valid Nigerian phone number.';
        },
      },
    );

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
      <OutcomeLine action={action} />
      <Button label="Save changes" busy={action.busy} onPress={() => void save()} />
    </Card>
  );
}
