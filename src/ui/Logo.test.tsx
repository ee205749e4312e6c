/*
 * Tests the logo from two sides: what screen readers find, and the sizes and colours that follow
 * from `size` and `dark`. The measures are read from the flattened styles of the rendered parts
 * and compared with fixed fractions of the size.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Logo } from './Logo';
import { colors } from './theme';

/**
 * The parts are hidden from accessibility, so the text queries miss them unless this option is
 * passed.
 */
const hidden = { includeHiddenElements: true };

/**
 * The dot has neither text nor role, so its amber background identifies it; `dot` is undefined
 * when no view has that colour.
 */
function geometry() {
  const mark = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  const name = StyleSheet.flatten(screen.getByText('Velmora', hidden).props.style);
  const dot = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .find((style) => style?.backgroundColor === colors.amber);
  return { mark, name, dot, gap: StyleSheet.flatten(screen.root.props.style).gap };
}

describe('Logo', () => {
  it('is one image labelled "Velmora" whose parts screen readers skip', () => {
    render(<Logo />);
    expect(screen.getByRole('img', { name: 'Velmora' })).toBeOnTheScreen();
    expect(screen.queryByText('Vel')).toBeNull();
    expect(screen.getByText('Vel', hidden)).toBeOnTheScreen();
  });

  it('is 36 points for a dark background when given nothing', () => {
    render(<Logo />);
    const { mark } = geometry();
    expect(mark).toMatchObject({ width: 36, height: 36 });
    expect(screen.getByText('Vel', hidden)).toHaveStyle({ color: colors.white });
    expect(screen.getByText('mora', hidden)).toHaveStyle({ color: '#00D478' });
  });

  it('uses navy and emerald on a light background', () => {
    render(<Logo dark={false} />);
    expect(screen.getByText('Vel', hidden)).toHaveStyle({ color: colors.navy });
    expect(screen.getByText('mora', hidden)).toHaveStyle({ color: colors.emerald });
  });

  it.each([30, 34, 36, 40, 72])('scales every measure with size %i', (size) => {
    render(<Logo size={size} />);
    const { mark, name, dot, gap } = geometry();
    expect(mark).toMatchObject({ width: size, height: size });
    // Fractions of the size are floating-point products, hence the tolerant comparison: size 30
    // gives a gap of 8.4, a font size of 18 and a dot 5.1 wide.
    expect(gap).toBeCloseTo(0.28 * size);
    expect(name.fontSize).toBeCloseTo(0.6 * size);
    expect(name).toMatchObject({ fontWeight: '800', letterSpacing: -0.5 });
    expect(dot?.width).toBeCloseTo(0.17 * size);
    expect(dot?.height).toBeCloseTo(0.17 * size);
    expect(dot?.marginBottom).toBeCloseTo(0.1 * size);
    // The dot's left margin stays 3 at each size.
    expect(dot?.marginLeft).toBe(3);
  });
});
