import { useState } from 'react';
import { Pressable } from 'react-native';

import { Field, type FieldProps } from './Field';
import { Icon } from './Icon';
import { colors } from './theme';

/** The same inputs as `Field`; `secureTextEntry` and `right` are always its own. */
export type PasswordFieldProps = FieldProps;

/** A `Field` for passwords and PINs, masked until its eye toggle is pressed. */
export function PasswordField(props: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  const toggleLabel = shown ? 'Hide password' : 'Show password';
  return (
    <Field
      {...props}
      secureTextEntry={!shown}
      right={
        <Pressable
          role="button"
          aria-label={toggleLabel}
          accessibilityLabel={toggleLabel}
          hitSlop={8}
          onPress={() => setShown((value) => !value)}
        >
          <Icon
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={colors.textMuted}
          />
        </Pressable>
      }
    />
  );
}
