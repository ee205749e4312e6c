import { useState } from 'react';
import { Platform, Pressable, type TextStyle } from 'react-native';

import { Field, type FieldProps } from './Field';
import { Icon } from './Icon';
import { colors } from './theme';

/** The same inputs as `Field`; `secureTextEntry` and `right` are always its own. */
export type PasswordFieldProps = FieldProps & {
  /**
   * Masked, but no password: a browser offers to save or fill every password input, so on the web
   * the field stays a text input and only its glyphs are hidden.
   */
  notAPassword?: boolean;
};

// Chromium and Safari draw a text input's characters as discs under this property.
const maskedGlyphs = { WebkitTextSecurity: 'disc' } as TextStyle;

/** A `Field` for passwords and PINs, masked until its eye toggle is pressed. */
export function PasswordField({ notAPassword, style, ...props }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  const toggleLabel = shown ? 'Hide password' : 'Show password';
  const maskByStyle = notAPassword && Platform.OS === 'web';
  return (
    <Field
      {...props}
      style={maskByStyle && !shown ? [style, maskedGlyphs] : style}
      secureTextEntry={!shown && !maskByStyle}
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
