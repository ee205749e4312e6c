/*
 * Checks how Segmented marks, colours and reports its tabs. Each test renders the control with
 * fixed options and a `value` that stays as given, since no parent feeds a press back into it.
 * Selection is read through the accessibility roles, and presses through a mocked `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';
import { colors } from './theme';

/**
 * The first option carries a `sub` so that the test can prove it stays undrawn.
 */
const modes = [
  { value: 'prepaid', label: 'Prepaid', sub: 'never shown' },
  { value: 'postpaid', label: 'Postpaid' },
];

describe('Segmented', () => {
  it('is a tab list whose selected tab is reported and filled emerald', () => {
    render(<Segmented options={modes} value="postpaid" onChange={jest.fn()} />);
    expect(screen.root).toHaveProp('role', 'tablist');
    expect(screen.getByRole('tab', { name: 'Prepaid' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Postpaid' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Postpaid' })).toHaveStyle({
      backgroundColor: colors.emerald,
    });
    expect(screen.getByText('Postpaid')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Prepaid')).toHaveStyle({ color: colors.textMuted });
    expect(screen.queryByText('never shown')).toBeNull();
  });

  it('selects nothing for a value of another type', () => {
    // The text '1' and the number 1 print alike but are not strictly equal, so no tab is selected.
    render(
      <Segmented<string | number>
        options={[{ value: '1', label: 'One' }]}
        value={1}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByRole('tab', { name: 'One' })).not.toBeSelected();
  });

  it('reports the pressed value, also for the selected tab', () => {
    const onChange = jest.fn();
    render(<Segmented options={modes} value="prepaid" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Prepaid' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Postpaid' }));
    // Pressing the tab already selected still calls `onChange`, and `value` stays 'prepaid'
    // through both presses.
    expect(onChange.mock.calls).toEqual([['prepaid'], ['postpaid']]);
  });
});
