import { StyleSheet, Text, View } from 'react-native';

import { groupsOfFour } from '@/core/format';
import { textOf } from '@/core/json';
import { CopyButton } from './CopyButton';
import { accents, colors, displayScale, mono, radius, spacing } from './theme';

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
            <Text style={layout.caption}>{electricity ? 'Meter number' : 'Serial number'}</Text>
            <Text selectable style={layout.serial} maxFontSizeMultiplier={displayScale}>
              {serialText}
            </Text>
          </>
        ) : null}
        <Text style={[layout.caption, hasSerial && layout.afterSerial]}>
          {electricity ? 'Token' : 'PIN'}
        </Text>
        <Text selectable style={layout.pin} maxFontSizeMultiplier={displayScale}>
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
  caption: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  afterSerial: { marginTop: spacing.sm },
  serial: {
    fontFamily: mono,
    fontWeight: '700',
    fontSize: 14,
    color: colors.navy,
    letterSpacing: 1.5,
  },
  pin: {
    fontFamily: mono,
    fontWeight: '800',
    fontSize: 16,
    color: colors.emerald,
    letterSpacing: 1.5,
  },
  buttons: { flexDirection: 'row', gap: 10 },
});
