/*
 * Renders Button in its enabled, busy, disabled and coloured states and checks what a screen
 * reader, a finger and the eye each get. A press goes through fireEvent against a jest.fn handler,
 * so the call count shows whether the button let it through. Colours are compared with the theme's
 * own values, not literals, so a palette change needs no edit here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { colors } from './theme';

describe('Button', () => {
  it('calls onPress and reports itself enabled', () => {
    const onPress = jest.fn();
    render(<Button label="Pay" icon="wallet-outline" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    // With neither flag set and no finger down, Button's style list ends in false, so no opacity
    // is applied.
    expect(button).toHaveStyle({ opacity: undefined, minHeight: 50 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Busy alone must block presses just as busy with disabled does, since Button is enabled only
  // when both flags are false.
  it.each([
    { busy: true, disabled: false },
    { busy: true, disabled: true },
  ])('shows only a spinner when busy (disabled: $disabled)', ({ busy, disabled }) => {
    const onPress = jest.fn();
    render(
      <Button
        label="Pay"
        icon="wallet-outline"
        busy={busy}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    // The role query above still finds "Pay" because the name comes from the accessibility label,
    // while the visible text has given way to the spinner.
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.white);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps its label when disabled but takes no press', () => {
    const onPress = jest.fn();
    render(<Button label="Verify meter" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Verify meter' });
    expect(screen.getByText('Verify meter')).toBeOnTheScreen();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row holds the variant, then its fill, text and outline colours, in the order of the
  // callback's parameters.
  it.each<[ButtonVariant, string, string, string]>([
    ['primary', colors.emerald, colors.white, colors.emerald],
    ['navy', colors.navy, colors.white, colors.navy],
    ['secondary', colors.white, colors.navy, colors.borderStrong],
    ['ghost', 'transparent', colors.emerald, 'transparent'],
    ['whatsapp', colors.whatsapp, colors.white, colors.whatsapp],
  ])('paints the %s variant', (variant, backgroundColor, color, borderColor) => {
    render(<Button label="Go" variant={variant} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor,
      borderColor,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color, fontSize: 15, fontWeight: '700' });
  });
});
