/*
 * Checks the style and the font scaling limit that Text hands to the native text. Styles are
 * flattened before they are compared, so the tests see the result of role, tone and caller's style
 * merged in that order. Limits are compared as the prop itself; nothing is measured.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './Text';
import { colors, displayScale } from './theme';

/**
 * Renders the props around a fixed word, then reads back the merged style and the scaling limit
 * from the drawn node.
 */
function drawn(props: TextProps) {
  render(<Text {...props}>Words</Text>);
  const node = screen.getByText('Words');
  return { style: StyleSheet.flatten(node.props.style), cap: node.props.maxFontSizeMultiplier };
}

describe('Text', () => {
  it('draws its role, in another colour of the palette, laid out by its style', () => {
    const { style } = drawn({
      variant: 'muted',
      tone: 'white',
      style: { textAlign: 'center', marginTop: 4 },
    });
    // Whole-object equality: the white tone replaces the role's own colour, and nothing else of
    // the role is lost.
    expect(style).toEqual({
      fontSize: 13,
      lineHeight: 19,
      color: colors.white,
      textAlign: 'center',
      marginTop: 4,
    });
  });

  it('takes its look from the text around it without a role', () => {
    render(
      <Text variant="muted">
        {'Log in '}
        <Text tone="emerald">now</Text>
      </Text>,
    );
    // Only the colour is set, so size and line height come from the enclosing text.
    expect(StyleSheet.flatten(screen.getByText('now').props.style)).toEqual({
      color: colors.emerald,
    });
  });

  // Each row holds the case's name, the expected limit and the props; undefined means that Text
  // sets no limit of its own.
  it.each<[string, number | undefined, TextProps]>([
    ['a display role', displayScale, { variant: 'display' }],
    ['a role of exactly 20 points', displayScale, { variant: 'title' }],
    ['a role below 20 points', undefined, { variant: 'total' }],
    ['a small role its caller caps', 1.2, { variant: 'tag', maxFontSizeMultiplier: 1.2 }],
    ['a display role its caller lets grow', 3, { variant: 'heading', maxFontSizeMultiplier: 3 }],
    ['text without a role', undefined, {}],
  ])('%s grows with the system font size at most %p times', (_name, cap, props) => {
    expect(drawn(props).cap).toBe(cap);
  });
});
