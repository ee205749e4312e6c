/*
 * Tests the two choices a notice makes from its props: its colours from `tone`, and its role and
 * live region from whether it holds `actions`.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Button } from './Button';
import { Notice, type NoticeTone } from './Notice';
import { colors } from './theme';

describe('Notice', () => {
  // The panel compares the tone with "green" alone, so an unset tone and an unknown one both come
  // out amber. The cast lets "blue" past the type.
  it.each<[NoticeTone | undefined, string, string]>([
    ['green', colors.emeraldLight, colors.emerald],
    ['amber', colors.amberLight, colors.amber],
    [undefined, colors.amberLight, colors.amber],
    ['blue' as NoticeTone, colors.amberLight, colors.amber],
  ])('tone %s is drawn on %s with a %s outline', (tone, backgroundColor, borderColor) => {
    render(<Notice tone={tone}>Purchases are paused.</Notice>);
    expect(screen.root).toHaveStyle({
      backgroundColor,
      borderColor,
    });
  });

  it('is announced at once only when it holds buttons, which stay buttons of their own', () => {
    render(<Notice>Purchases are paused.</Notice>);
    expect(screen.root).not.toHaveProp('role');
    // Takes the plain notice away first, so that one tree is mounted when the next is drawn.
    screen.unmount();

    render(<Notice actions={<Button label="Buy anyway" />}>Check the number.</Notice>);
    expect(screen.root).toHaveProp('role', 'alert');
    expect(screen.root).toHaveProp('aria-live', 'assertive');
    expect(within(screen.root).getByRole('button', { name: 'Buy anyway' })).toBeOnTheScreen();
  });
});
