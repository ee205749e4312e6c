/*
 * Tests a group of radio tiles that keeps no choice of its own: the `value` passed in decides
 * which tile is checked, and a press is only reported through `onChange`. The same three amounts
 * serve the checks of selection, colours, reporting and tile width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Option } from './option';
import { OptionGroup } from './OptionGroup';
import { colors } from './theme';

/**
 * The type admits numbers although the values are strings, so that a test can pass the number 500.
 */
const amounts: Option<string | number>[] = [
  { value: '100', label: '₦100' },
  { value: '500', label: '₦500', sub: 'Most bought' },
  { value: '1000', label: '₦1,000' },
];

describe('OptionGroup', () => {
  // Options match by strict equality: the number 500 does not check the tile whose value is "500".
  it.each<[string | number | null | undefined, string[]]>([
    ['500', ['₦500']],
    [500, []],
    ['750', []],
    [null, []],
    [undefined, []],
  ])('value %p checks %j', (value, labels) => {
    render(<OptionGroup options={amounts} value={value} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    const checked = screen.queryAllByRole('radio', { checked: true });
    // Compared before the loop, which runs zero times for the rows that expect no checked tile.
    expect(checked).toHaveLength(labels.length);
    labels.forEach((label, index) =>
      expect(checked[index]).toHaveTextContent(label, { exact: false }),
    );
  });

  it('paints the selected tile and shows the sub line', () => {
    render(<OptionGroup options={amounts} value="500" onChange={jest.fn()} />);
    expect(screen.getByRole('radio', { checked: true })).toHaveStyle({
      borderColor: colors.emerald,
      backgroundColor: colors.emeraldLight,
    });
    expect(screen.getByText('₦500')).toHaveStyle({ color: colors.emeraldDark });
    expect(screen.getByText('₦100')).toHaveStyle({ color: colors.navy });
    expect(screen.getByText('Most bought')).toBeOnTheScreen();
  });

  it('reports the pressed value, also for the tile already selected', () => {
    const onChange = jest.fn();
    render(<OptionGroup options={amounts} value="500" onChange={onChange} />);
    // A pattern, because this tile's name also takes in its sub line.
    fireEvent.press(screen.getByRole('radio', { name: /₦500/ }));
    fireEvent.press(screen.getByRole('radio', { name: '₦1,000' }));
    expect(onChange.mock.calls).toEqual([['500'], ['1000']]);
  });

  // Any count but 2 gives full width, so 3 columns yield 100%, not a third.
  it.each<[number | undefined, `${number}%`]>([
    [undefined, '48.5%'],
    [2, '48.5%'],
    [1, '100%'],
    [3, '100%'],
  ])('with columns %p each tile is %s wide', (columns, width) => {
    render(<OptionGroup options={amounts} value="100" onChange={jest.fn()} columns={columns} />);
    screen.getAllByRole('radio').forEach((tile) => expect(tile).toHaveStyle({ width }));
  });
});
