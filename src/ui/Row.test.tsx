/*
 * Tests the styles of a label and value pair, first as an ordinary line and then as the heavier
 * line of a total.
 */
import { render, screen } from '@testing-library/react-native';

import { Row } from './Row';
import { colors } from './theme';

describe('Row', () => {
  it('shows the label muted and the value bold navy on one baseline', () => {
    render(<Row label="Service fee" value="₦100" />);
    expect(screen.getByText('Service fee')).toHaveStyle({ color: colors.textMuted, fontSize: 14 });
    expect(screen.getByText('₦100')).toHaveStyle({
      color: colors.navy,
      fontWeight: '700',
      fontSize: 14,
    });
    // Baseline alignment keeps texts of different sizes level, as in a total, where the value has
    // 18 points.
    expect(screen.root).toHaveStyle({ alignItems: 'baseline' });
  });

  it('turns into a total line when bold', () => {
    // `bold` changes both texts: the label goes from muted to navy, the value from 14 points to
    // 18.
    render(<Row label="Total" value="₦7,100" bold />);
    expect(screen.getByText('Total')).toHaveStyle({ color: colors.navy, fontWeight: '700' });
    expect(screen.getByText('₦7,100')).toHaveStyle({ fontSize: 18, fontWeight: '800' });
  });
});
