/*
 * Drives CopyButton through a mocked clipboard and fake timers, so each test decides when a write
 * finishes and how much time passes. A test scripts the writes, presses the button, settles a
 * write by its index and then advances the clock. The button's accessible name tells whether the
 * confirmation is showing, and the count of pending timers tells whether anything was left
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { CopyButton } from './CopyButton';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

const write = jest.mocked(copyText);

/** Each write waits until the test completes or refuses it. */
function scriptWrites() {
  // Entries are added in call order, so writes[1] belongs to the second press; an entry exists
  // only once the button has been pressed.
  const settles: { resolve: () => void; reject: (error: Error) => void }[] = [];
  write.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settles.push({ resolve, reject });
      }),
  );
  return settles;
}

/** Settles a write and lets React finish its own zero-delay work, so only the button's timers remain. */
async function settle(step: () => void) {
  // The async act lets the promise callbacks run, so the confirmation is on screen before the next
  // assertion.
  await act(async () => step());
  act(() => jest.advanceTimersByTime(0));
}

const button = () => screen.getByRole('button');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CopyButton', () => {
  it('confirms only once the write has completed, for 1800 ms from then', async () => {
    const writes = scriptWrites();
    render(<CopyButton value="123456789012" label="Copy PIN" />);
    fireEvent.press(button());
    expect(write).toHaveBeenCalledWith('123456789012');

    // The write is still pending after 500 ms, so the label must not have changed yet.
    act(() => jest.advanceTimersByTime(500));
    expect(button()).toHaveAccessibleName('Copy PIN');

    await settle(() => writes[0].resolve());
    expect(button()).toHaveAccessibleName('Copied');
    expect(screen.getByText('Copied')).toBeOnTheScreen();

    // 1799 ms is the last moment of the confirmation; one more completes 1800 and brings the label
    // back.
    act(() => jest.advanceTimersByTime(1799));
    expect(button()).toHaveAccessibleName('Copied');
    act(() => jest.advanceTimersByTime(1));
    expect(button()).toHaveAccessibleName('Copy PIN');
    expect(screen.getByText('Copy PIN')).toBeOnTheScreen();
  });

  it('does not lengthen the confirmation for a second press 1000 ms later', async () => {
    const writes = scriptWrites();
    render(<CopyButton value="WRN1827" label="Copy serial" variant="secondary" />);
    fireEvent.press(button());
    await settle(() => writes[0].resolve());

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(button());
    await settle(() => writes[1].resolve());
    expect(write).toHaveBeenCalledTimes(2);
    expect(button()).toHaveAccessibleName('Copied');

    // 1000 + 800 = 1800 ms since the first confirmation; had the second press restarted the time,
    // 1000 ms would still be left.
    act(() => jest.advanceTimersByTime(800));
    expect(button()).toHaveAccessibleName('Copy serial');
  });

  it('shows nothing when the platform refuses the write', async () => {
    const writes = scriptWrites();
    render(<CopyButton value="123" label="Copy PIN" />);
    fireEvent.press(button());
    await settle(() => writes[0].reject(new Error('The clipboard refused the text.')));
    expect(button()).toHaveAccessibleName('Copy PIN');
    // A refusal must not start the confirmation's timer either.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when it goes during the confirmation', async () => {
    const writes = scriptWrites();
    render(<CopyButton value="123" label="Copy PIN" />);
    fireEvent.press(button());
    await settle(() => writes[0].resolve());
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer for a write that completes after it has gone', async () => {
    const writes = scriptWrites();
    render(<CopyButton value="123" label="Copy PIN" />);
    fireEvent.press(button());
    // Unmounting comes before the write settles, so the confirmation is requested from a button
    // that no longer exists.
    screen.unmount();
    await settle(() => writes[0].resolve());
    expect(jest.getTimerCount()).toBe(0);
  });
});
