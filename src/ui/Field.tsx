import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Text } from './Text';
import { accents, colors, minTouch, radius, spacing } from './theme';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  /** A widget laid over the right end of the input box, such as a show/hide toggle. */
  right?: ReactNode;
  /** Laid over the input box's own style. */
  style?: StyleProp<TextStyle>;
  /** The input itself, for focusing it. */
  ref?: Ref<TextInput>;
};

/**
 * A labelled single-line text input. It hands every edit to the screen unchanged: keeping digits
 * only, or any other rule, is the screen's to apply.
 */
export function Field({ label, hint, right, style, ...input }: FieldProps) {
  return (
    <View style={layout.field}>
      <Text variant="label">{label}</Text>
      <View>
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={accents.placeholder}
          aria-label={label}
          accessibilityLabel={label}
          {...input}
          style={[
            layout.input,
            input.editable === false ? layout.readOnly : null,
            right ? layout.inputWithRight : null,
            style,
          ]}
        />
        {right ? <View style={layout.right}>{right}</View> : null}
      </View>
      {hint ? <Text variant="hint">{hint}</Text> : null}
    </View>
  );
}

const layout = StyleSheet.create({
  field: { gap: 6 },
  input: {
    minHeight: minTouch,
    backgroundColor: colors.offwhite,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    fontSize: 15,
    fontWeight: '600',
    color: colors.navy,
  },
  // A field that cannot be edited shows its text without the box one types into.
  readOnly: {
    backgroundColor: 'transparent',
    borderStyle: 'dashed',
    borderColor: colors.border,
    color: colors.textSoft,
  },
  inputWithRight: { paddingRight: minTouch },
  right: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
