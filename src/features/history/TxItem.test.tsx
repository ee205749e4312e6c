/*
 * Checks how one transaction is drawn and where its presses lead. Each test changes a field or two
 * of a sound base row, or hands over a broken one, and renders it in a small in-memory router with
 * stub screens as targets. Amount sign, text colour and badge fill are compared with the theme's
 * own colours, so the tests follow a change of palette.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { accents, colors } from '@/ui/theme';
import type { TransactionRow } from './transactionRow';
import { TxItem } from './TxItem';

const row: TransactionRow = {
  id: 'VM-7Q2K',
  item: 'WAEC result checker PIN x2',
  date: '3 Jan 2025, 10:14 am',
  amount: 7000,
  status: 'Successful',
  direction: null,
  buyAgain: null,
};

/**
 * The order and airtime routes exist so that a press has somewhere to land; their text shows which
 * screen opened.
 */
function showRow(value: TransactionRow) {
  return renderRouter(
    {
      index: () => <TxItem row={value} />,
      'order/[reference]': () => <Text>Order screen</Text>,
      'airtime-data': () => <Text>Airtime screen</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('TxItem', () => {
  it('shows the item, date, amount in naira and status', () => {
    showRow(row);
    // Long item names are cut after two lines, which the renderer cannot show by layout, so the
    // prop is read instead.
    expect(screen.getByText('WAEC result checker PIN x2').props.numberOfLines).toBe(2);
    expect(screen.getByText('3 Jan 2025, 10:14 am')).toBeOnTheScreen();
    expect(screen.getByText('₦7,000')).toHaveStyle({ fontWeight: '800', color: colors.navy });
    expect(screen.getByText('Successful')).toBeOnTheScreen();
  });

  it('offers "Buy again" for a purchase, opening its screen with its choices', () => {
    const buyAgain = {
      pathname: '/airtime-data',
      params: { tab: 'airtime', network: 'glo', phone: '08051234567', amount: '500' },
    } as const;
    showRow({ ...row, buyAgain });
    expect(screen.getByText('WAEC result checker PIN x2')).toBeOnTheScreen();

    // Looked up by name because the row is a link too, leading to its order and not to the
    // purchase form.
    fireEvent.press(screen.getByRole('link', { name: 'Buy again' }));

    expect(screen.getByText('Airtime screen')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams(buyAgain.params);
  });

  // The debit sign is U+2212, the minus sign, and not the keyboard hyphen, so a search for
  // "-₦7,000" would find nothing. An unknown word such as "refund" gets neither a sign nor the
  // green of a credit.
  it.each([
    ['credit', '+₦7,000', colors.emeraldDark],
    ['debit', '\u2212₦7,000', colors.navy],
    [undefined, '₦7,000', colors.navy],
    ['refund', '₦7,000', colors.navy],
  ])('shows a row with direction %p as %p', (direction, text, color) => {
    showRow({ ...row, ...(direction === undefined ? {} : { direction }) } as TransactionRow);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // Only the two exact words have a tone of their own. Everything else falls through to red, so
  // "Refunded" looks like a failure and so does "PENDING".
  it.each([
    ['Successful', colors.emeraldLight, colors.emeraldDark],
    ['Pending', accents.badgeAmberFill, accents.badgeAmberText],
    ['successful', accents.badgeRedFill, colors.danger],
    ['PENDING', accents.badgeRedFill, colors.danger],
    ['Failed', accents.badgeRedFill, colors.danger],
    ['Refunded', accents.badgeRedFill, colors.danger],
  ])('gives the status %p a badge on %s in %s', (status, fill, text) => {
    showRow({ ...row, status });
    const label = screen.getByText(status);
    expect(label).toHaveStyle({ color: text });
    // Only host elements, whose type is a string, are counted: a component that passes its style
    // down would otherwise count the same pill again. The style is flattened first because it may
    // be an array.
    const pills = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === fill,
    );
    expect(pills).toHaveLength(1);
    // Ties the fill to the status text, so a box of the same colour elsewhere in the row cannot
    // satisfy the test.
    expect(pills[0]).toContainElement(label);
  });

  // The id fills the `[reference]` part of the route, so VM-7Q2K leads to /order/VM-7Q2K.
  it('opens the order status screen for the row’s id', () => {
    const router = showRow(row);
    fireEvent.press(screen.getByText('WAEC result checker PIN x2'));
    expect(router.getPathname()).toBe('/order/VM-7Q2K');
    expect(screen.getByText('Order screen')).toBeOnTheScreen();
  });

  // The casts get past the type on purpose, since a list may hold anything at run time. An amount
  // that is not a usable number is drawn as ₦0, and the text "700" is not converted either.
  it.each<[string, unknown]>([
    ['no fields', {}],
    ['null', null],
    ['mistyped fields', { id: 42, item: ['x'], date: null, amount: '700', status: 5 }],
    ['an amount that is not a number', { ...row, amount: Number.NaN }],
  ])('still draws a row with %s', (_, value) => {
    showRow(value as TransactionRow);
    expect(screen.getByText('₦0')).toBeOnTheScreen();
  });

  it('draws the red badge with an empty label for a missing status', () => {
    showRow({ id: 'VM-1', item: 'MTN airtime' } as unknown as TransactionRow);
    expect(screen.getByText('MTN airtime')).toBeOnTheScreen();
    // Other empty texts may match as well, so the danger colour is what picks out the badge's
    // label.
    const red = screen
      .getAllByText('')
      .filter((text) => StyleSheet.flatten(text.props.style).color === colors.danger);
    expect(red).toHaveLength(1);
  });
});
