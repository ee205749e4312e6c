import { StyleSheet, View } from 'react-native';

import { groupsOfFour } from '@/core/format';
import { textOf } from '@/core/json';
import { CopyButton } from './CopyButton';
import { Text } from './Text';
import { accents, colors, displayScale, radius, spacing } from './theme';

export type PinBoxProps = {
  /** The order type; "electricity" marks a token and a meter number. */
  kind: string;
  /** Serial number of a PIN or meter number of a token; no serial lines when empty. */
  serial?: string;
  pin: string;
};

/**
 * One delivered PIN or token, with its serial or meter number and copy buttons. The PIN is shown
 * in groups of four for reading; its copy button gives it as it came.
 */
export function PinBox({ kind, serial, pin }: PinBoxProps) {
  const electricity = kind === 'electricity';
  const serialText = textOf(serial);
  const pinText = textOf(pin);
  const hasSerial = serialText !== '';
  return (
    <View style={layout.block}>
      <View style={layout.box}>
        {hasSerial ? (
          <>
            <Text variant="codeLabel">{electricity ? 'Meter number' : 'Serial number'}</Text>
            <Text selectable variant="serial" maxFontSizeMultiplier={displayScale}>
              {serialText}
            </Text>
          </>
        ) : null}
        <Text variant="codeLabel" style={hasSerial && layout.afterSerial}>
          {electricity ? 'Token' : 'PIN'}
        </Text>
        <Text selectable variant="pin" maxFontSizeMultiplier={displayScale}>
          {groupsOfFour(pinText)}
        </Text>
      </View>
      <View style={layout.buttons}>
        <CopyButton value={pinText} label={electricity ? 'Copy token' : 'Copy PIN'} />
        {hasSerial ? (
          <CopyButton value={serialText} label="Copy serial" variant="secondary" />
        ) : null}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  block: { gap: spacing.md },
  box: {
    backgroundColor: colors.offwhite,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: accents.pinOutline,
    borderRadius: radius.md,
    padding: 14,
    gap: spacing.xs,
  },
  afterSerial: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: 10 },
});
