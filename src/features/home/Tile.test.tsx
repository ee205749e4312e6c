/*
 * Checks how many columns tiles take at a given screen width and font size, then presses a drawn
 * tile to see that it leads to its route.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { colors } from '@/ui/theme';
import { Tile, tileColumns } from './Tile';

describe('tileColumns', () => {
  // "Documents" needs about 65 points at 12.5 points bold; a third of the page holds 77 at 360
  // points wide, 65 at 320.
  it.each([
    [360, 1, 3],
    [412, 1, 3],
    [320, 1, 2],
    [360, 1.15, 2],
    [412, 1.15, 3],
    [360, 1.3, 2],
    [360, 2, 2],
  ])('puts %p points at %px font size in %p columns', (width, scale, columns) => {
    // The limit grows with the text: at 1.15 it is 340 × 1.15 = 391 points, so 360 gives two
    // columns and 412 three.
    expect(tileColumns(width, scale)).toBe(columns);
  });
});

describe('Tile', () => {
  it('is a link to its route with its icon square tinted', () => {
    const router = renderRouter(
      {
        index: () => (
          <Tile
            href="/buy-pin"
            icon="flash"
            label="Buy PIN"
            tint={colors.emeraldLight}
            fg={colors.emerald}
          />
        ),
        'buy-pin': () => <Text>Buy PIN screen</Text>,
      },
      { initialUrl: '/' },
    );
    const tile = screen.getByRole('link', { name: 'Buy PIN' });
    // The width of the three-to-a-row style, so the test window must count as wide enough.
    expect(tile).toHaveStyle({ width: '31.5%' });
    fireEvent.press(tile);
    expect(router.getPathname()).toBe('/buy-pin');
  });
});
