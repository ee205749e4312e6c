/*
 * Checks when Card draws its head line and where the action sits in it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';

describe('Card', () => {
  it('puts the title first and the action at the right end of the head line', () => {
    render(
      <Card title="Recent transactions" action={<Text>View all</Text>}>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByRole('heading', { name: 'Recent transactions' })).toBeOnTheScreen();
    // Two steps up from the matched text is the View that Card wraps around the action; that
    // wrapper, not the action itself, carries the auto margin.
    expect(screen.getByText('View all').parent?.parent).toHaveStyle({ marginLeft: 'auto' });
  });

  it('keeps the action at the right end when there is no title', () => {
    render(
      <Card action={<Text>View all</Text>}>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('View all').parent?.parent).toHaveStyle({ marginLeft: 'auto' });
  });

  it('has no head line with neither title nor action', () => {
    const { toJSON } = render(
      <Card>
        <Text>Body</Text>
      </Card>,
    );
    const card = toJSON();
    expect(card).not.toBeNull();
    // The card's children must be exactly the body, so even an empty head View, which would add a
    // gap above the content, fails here.
    expect(Array.isArray(card) ? card : card?.children).toEqual([
      expect.objectContaining({ type: 'Text', children: ['Body'] }),
    ]);
  });
});
