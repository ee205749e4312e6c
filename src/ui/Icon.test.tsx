/*
 * Checks that Icon draws the right character in the icon font and stays out of the accessibility
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { ICON_FAMILY } from './iconFont';
import { glyphs } from './iconGlyphs';
import { colors } from './theme';

it('draws its glyph of the icon font at its given size, hidden from screen readers', () => {
  render(<Icon name="wallet-outline" size={22} color={colors.emerald} />);
  // The glyph is hidden from accessibility, so the query must ask for hidden elements to find it.
  const node = screen.getByText(String.fromCodePoint(glyphs['wallet-outline']), {
    includeHiddenElements: true,
  });
  expect(StyleSheet.flatten(node.props.style)).toMatchObject({
    fontFamily: ICON_FAMILY,
    fontSize: 22,
    color: colors.emerald,
  });
  // The layout around an icon is made for its size, at any system font size.
  expect(node.props.allowFontScaling).toBe(false);
  expect(node.props).toMatchObject({
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  // The same query without that option finds nothing, which shows that the hiding takes effect.
  expect(screen.queryByText(String.fromCodePoint(glyphs['wallet-outline']))).toBeNull();
});
