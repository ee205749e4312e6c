import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type ButtonVariant = 'primary' | 'navy' | 'secondary' | 'ghost' | 'whatsapp';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** Shows a spinner instead of the content and takes no press. */
  busy?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Laid over the button's own style, for instance to share a row with another button. */
  style?: StyleProp<ViewStyle>;
};

const transparent = 'transparent';

const variants: Record<ButtonVariant, { fill: string; text: string; outline: string }> = {
  primary: { fill: colors.emerald, text: colors.white, outline: colors.emerald },
  navy: { fill: colors.navy, text: colors.white, outline: colors.navy },
  secondary: { fill: colors.white, text: colors.navy, outline: colors.borderStrong },
  ghost: { fill: transparent, text: colors.emerald, outline: transparent },
  whatsapp: { fill: colors.whatsapp, text: colors.white, outline: colors.whatsapp },
};

/** A push button; enabled exactly when neither `disabled` nor `busy` is set. */
export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  variant = 'primary',
  icon,
  style,
}: ButtonProps) {
  const { fill, text, outline } = variants[variant];
  const enabled = !disabled && !busy;
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        layout.button,
        { backgroundColor: fill, borderColor: outline },
        style,
        !enabled ? layout.disabled : pressed && layout.pressed,
      ]}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only its picture.
        <ActivityIndicator color={text} aria-hidden />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={text} /> : null}
          <Text variant="button" style={[layout.label, { color: text }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
});
