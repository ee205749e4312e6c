/*
 * Checks that Heading draws its title as a heading and adds a second line only when given one.
 */
import { render, screen } from '@testing-library/react-native';

import { Heading } from './Heading';

describe('Heading', () => {
  it('shows the title with its sub-line', () => {
    render(<Heading sub="Every purchase and wallet movement.">Transactions</Heading>);
    expect(screen.getByRole('heading', { name: 'Transactions' })).toHaveStyle({ fontSize: 22 });
    expect(screen.getByText('Every purchase and wallet movement.')).toBeOnTheScreen();
  });

  it('shows the title alone without a sub-line', () => {
    const { toJSON } = render(<Heading>Transactions</Heading>);
    // Counting Text nodes in the serialized tree also catches an empty sub-line, which a text
    // query would miss.
    expect(JSON.stringify(toJSON()).match(/"type":"Text"/g)).toHaveLength(1);
  });
});
