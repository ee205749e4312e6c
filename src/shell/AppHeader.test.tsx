/*
 * Draws the header on a phone of fixed size and insets, then reads back its heading, its height
 * and what stands on its left.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHeader } from './AppHeader';

const phone = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

it('draws the title as the page’s heading under the status bar, after what stands before it', () => {
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <AppHeader title="PINs & tokens" left={<Text>Back arrow</Text>} />
    </SafeAreaProvider>,
  );
  const title = screen.getByRole('heading', { name: 'PINs & tokens' });
  // The band is the nearest view around the title that has a height of its own.
  let band = title.parent;
  // The walk ends with no view if none has a height, and the check below then fails on undefined.
  while (band && StyleSheet.flatten(band.props.style)?.height === undefined) band = band.parent;
  // 64 for the band and 24 for the status bar's inset make 88.
  expect(StyleSheet.flatten(band?.props.style)).toMatchObject({ height: 64 + 24, paddingTop: 24 });
  expect(screen.getByText('Back arrow')).toBeOnTheScreen();
});
