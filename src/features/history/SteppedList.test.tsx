/*
 * Checks that `SteppedList` reveals its items a slice at a time, in order, and swaps in a new list
 * completely. Fake timers hold back the animation frames, so each test decides when the next slice
 * appears and compares the labels on screen with the expected ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ITEMS_PER_FRAME, SteppedList } from './SteppedList';

/**
 * `first` shifts the numbering: `labels(3, 100)` gives Item 100 to Item 102.
 */
function labels(count: number, first = 0): string[] {
  return Array.from({ length: count }, (_, index) => `Item ${first + index}`);
}

function line(label: string) {
  return <Text key={label}>{label}</Text>;
}

/**
 * Uses the query form because it returns an empty array for a list of 0 items, where
 * `getAllByText` would throw.
 */
function shown(): string[] {
  return screen.queryAllByText(/^Item /).map((node) => String(node.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SteppedList', () => {
  it.each([0, 1, ITEMS_PER_FRAME])('shows a list of %i items whole at once', (count) => {
    render(<SteppedList items={labels(count)} renderItem={line} />);
    expect(shown()).toEqual(labels(count));
  });

  it('shows a longer list one slice per frame, in order, until every item shows', () => {
    // With 20 per frame this is 50 items, shown as 20, then 40, then all 50; the last slice holds
    // only 10.
    const count = 2 * ITEMS_PER_FRAME + 10;
    render(<SteppedList items={labels(count)} renderItem={line} />);
    expect(shown()).toEqual(labels(ITEMS_PER_FRAME));

    act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual(labels(2 * ITEMS_PER_FRAME));

    act(() => jest.runAllTimers());
    expect(shown()).toEqual(labels(count));
  });

  it('puts new items in place of the old ones, also in a list longer than a slice', () => {
    const count = ITEMS_PER_FRAME + 5;
    const { rerender } = render(<SteppedList items={labels(count)} renderItem={line} />);
    act(() => jest.runAllTimers());

    // Goes from 25 items to 26, numbered from 100, so no label is shared and any leftover old item
    // would fail the comparison.
    rerender(<SteppedList items={labels(count + 1, 100)} renderItem={line} />);
    act(() => jest.runAllTimers());

    expect(shown()).toEqual(labels(count + 1, 100));
  });
});
