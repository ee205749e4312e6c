/*
 * Tests the box for a delivered PIN or token: the captions chosen from the order kind, the lines
 * and button that depend on a serial, and copying. The clipboard is mocked, so the copied values
 * can be compared with what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { PinBox } from './PinBox';
import { colors, mono } from './theme';

// Resolves at once, so a press can reach its "Copied" state without a device clipboard.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

describe('PinBox', () => {
  // Runs even after a failed test, so the fake timers of the copying test do not reach the tests
  // after it.
  afterEach(() => jest.useRealTimers());

  // Just "electricity" selects the meter and token wording; any other kind, the empty one
  // included, falls to serial and PIN.
  it.each([
    ['electricity', 'Meter number', 'Token', 'Copy token'],
    ['exam_pin', 'Serial number', 'PIN', 'Copy PIN'],
    ['airtime', 'Serial number', 'PIN', 'Copy PIN'],
    ['', 'Serial number', 'PIN', 'Copy PIN'],
  ])(
    'kind %p with a serial shows %s, %s, %s and "Copy serial"',
    (kind, serialCaption, pinCaption, copyPin) => {
      render(<PinBox kind={kind} serial="45010223344" pin="1111-2222-3333" />);
      expect(screen.getByText(serialCaption)).toHaveStyle({
        textTransform: 'uppercase',
        fontSize: 10,
      });
      // The margin separates the PIN's caption from the serial above it; without a serial it is
      // left out.
      expect(screen.getByText(pinCaption)).toHaveStyle({ marginTop: 8 });
      expect(screen.getByText('45010223344')).toHaveStyle({
        fontFamily: mono,
        fontWeight: '700',
        color: colors.navy,
      });
      expect(screen.getByText('1111-2222-3333')).toHaveStyle({
        fontFamily: mono,
        fontWeight: '800',
        color: colors.emerald,
      });
      const buttons = screen.getAllByRole('button');
      expect(buttons).toHaveLength(2);
      // The order counts: the PIN's button comes before the serial's.
      expect(buttons[0]).toHaveAccessibleName(copyPin);
      expect(buttons[1]).toHaveAccessibleName('Copy serial');
    },
  );

  // A missing serial and an empty one must give the same box.
  it.each([
    ['electricity', undefined, 'Token', 'Copy token'],
    ['electricity', '', 'Token', 'Copy token'],
    ['exam_pin', '', 'PIN', 'Copy PIN'],
    ['exam_pin', undefined, 'PIN', 'Copy PIN'],
  ])(
    'kind %p with serial %p shows only the %s and one %s button',
    (kind, serial, pinCaption, copyPin) => {
      render(<PinBox kind={kind} serial={serial} pin="998877" />);
      expect(screen.getByText(pinCaption)).not.toHaveStyle({ marginTop: 8 });
      // Both possible serial captions end in "number", so one pattern rules out either.
      expect(screen.queryByText(/number$/)).toBeNull();
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByRole('button', { name: copyPin })).toHaveStyle({ flex: 1 });
    },
  );

  it('copies the pin and the serial with their own buttons, each confirming on its own', async () => {
    jest.useFakeTimers();
    render(<PinBox kind="exam_pin" serial="WRN1827" pin="123456789012" />);
    const copied = () => screen.queryAllByRole('button', { name: 'Copied' });

    fireEvent.press(screen.getByRole('button', { name: 'Copy PIN' }));
    // Lets the pending copy finish, since the button confirms after it.
    await act(async () => undefined);
    expect(copied()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Copy serial' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Copy serial' }));
    await act(async () => undefined);
    expect(copied()).toHaveLength(2);
    // The clipboard gets the PIN as it came, without the spaces it is displayed with.
    expect(jest.mocked(copyText).mock.calls).toEqual([['123456789012'], ['WRN1827']]);

    // The fake clock stands still between the two presses, so one step of 1800 ms ends both
    // confirmations.
    act(() => jest.advanceTimersByTime(1800));
    expect(copied()).toHaveLength(0);
  });

  it('lets the system select the serial and the pin', () => {
    render(<PinBox kind="exam_pin" serial="WRN1827" pin="123456789012" />);
    expect(screen.getByText('WRN1827').props.selectable).toBe(true);
    // The twelve digits are displayed as three groups of four.
    expect(screen.getByText('1234 5678 9012').props.selectable).toBe(true);
  });
});
