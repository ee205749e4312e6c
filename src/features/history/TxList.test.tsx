/*
 * Checks that `TxList` draws its rows in the order given, with a divider between neighbours and
 * none above the first.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { colors } from '@/ui/theme';
import type { TransactionRow } from './transactionRow';
import { TxList } from './TxList';

/**
 * `buyAgain` is null throughout, so each row holds exactly one link and counting links counts
 * rows.
 */
function rows(count: number): TransactionRow[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `VM-${index}`,
    item: `Item ${index}`,
    date: '1 Jan',
    amount: 100 * (index + 1),
    status: 'Pending',
    direction: null,
    buyAgain: null,
  }));
}

describe('TxList', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('of %i rows shows %i dividers, none above the first', (count, dividers) => {
    renderRouter({ index: () => <TxList rows={rows(count)} /> }, { initialUrl: '/' });
    const lines = screen.getAllByRole('link');
    expect(lines).toHaveLength(count);
    expect(lines[0]).not.toHaveStyle({ borderTopWidth: 1 });
    // The style can be read as a plain object because `TxItem` flattens it before giving it to the
    // pressable. With three rows, the second and third carry the top border, which makes two.
    const divided = lines.filter((line) => line.props.style?.borderTopWidth === 1);
    expect(divided).toHaveLength(dividers);
    divided.forEach((line) => expect(line).toHaveStyle({ borderTopColor: colors.border }));
  });

  it('keeps the given order', () => {
    renderRouter({ index: () => <TxList rows={rows(3)} /> }, { initialUrl: '/' });
    // Matches come back in tree order, so comparing the whole array checks the order as well as
    // the labels.
    expect(screen.getAllByText(/^Item /).map((item) => item.props.children)).toEqual([
      'Item 0',
      'Item 1',
      'Item 2',
    ]);
  });
});
