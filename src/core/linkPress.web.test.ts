/*
 * Checks, with web behaviour, which clicks on a link the app follows itself and when the move to
 * the next screen is made. Plain objects stand in for browser events, and fake timers hold back
 * the delayed move.
 */
import type { GestureResponderEvent } from 'react-native';

import { afterPress, ownLinkPress } from './linkPress';

/**
 * The given fields override a plain main-button click. The press is returned as a function so that
 * a test can look at the event after it.
 */
function click(fields: object) {
  const event = { button: 0, preventDefault: jest.fn(), ...fields };
  return { event, pressed: () => ownLinkPress(event as unknown as GestureResponderEvent) };
}

it('follows a plain click itself, stopping the browser from loading the address', () => {
  const { event, pressed } = click({});
  expect(pressed()).toBe(true);
  expect(event.preventDefault).toHaveBeenCalledTimes(1);
});

it.each([
  { metaKey: true },
  { ctrlKey: true },
  { shiftKey: true },
  { altKey: true },
  { button: 1 },
])('leaves a click with %o to the browser', (fields) => {
  const { event, pressed } = click(fields);
  expect(pressed()).toBe(false);
  expect(event.preventDefault).not.toHaveBeenCalled();
});

describe('afterPress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves in a task after the press, once for all presses made before the move', () => {
    const [first, second] = [jest.fn(), jest.fn()];
    afterPress(first);
    afterPress(second);
    expect(first).not.toHaveBeenCalled();

    // The flag for a pending move is shared by the whole module, so the timers must run before
    // another press can count.
    jest.runAllTimers();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // The dropped move is not queued: it runs only because it is asked for again.
    afterPress(second);
    jest.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
