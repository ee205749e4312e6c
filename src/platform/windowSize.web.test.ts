/*
 * Checks which object `currentWindow` returns, by identity and not just by value: its own constant
 * at the rendered size, the measured window otherwise.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { currentWindow } from './windowSize.web';

/** A window of `size` as the page measures it: an object of its own, not the test's. */
function windowOf(size: ScaledSize) {
  const measured = { ...size };
  jest.spyOn(Dimensions, 'get').mockReturnValue(measured);
  return measured;
}

afterEach(() => jest.restoreAllMocks());

it('gives the one size the page was rendered for while the window is that size', () => {
  const measured = windowOf({ width: 360, height: 800, scale: 2, fontScale: 1 });

  const first = currentWindow();

  // The values are equal but the objects are not; a steady object between reads keeps React from
  // drawing again.
  expect(first).not.toBe(measured);
  expect(currentWindow()).toBe(first);
  expect(first).toEqual(measured);
});

// One differing field is enough: width 412 against 360, or font scale 1.3 against 1.
it.each<[string, ScaledSize]>([
  ['a wider window', { width: 412, height: 800, scale: 2, fontScale: 1 }],
  ['larger text', { width: 360, height: 800, scale: 2, fontScale: 1.3 }],
])('gives the window itself for %s', (_, size) => {
  const measured = windowOf(size);

  expect(currentWindow()).toBe(measured);
});
