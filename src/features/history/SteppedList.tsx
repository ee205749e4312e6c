import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SteppedListSlice } from './SteppedListSlice';

/** Items drawn per frame: a slow phone draws this many list rows well within a frame's work. */
export const ITEMS_PER_FRAME = 20;

export type SteppedListProps<T> = {
  items: readonly T[];
  /** Draws one item, with its key; give a function that keeps its identity between draws. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The box of each slice; give it the spacing the items have between them. */
  sliceStyle?: StyleProp<ViewStyle>;
};

/**
 * A long list drawn a slice per frame, so that no single task draws all of it: the first slice at
 * once, one more in each frame that follows, until every item shows. New items are drawn in the
 * background, in steps the next input can interrupt, while the list on screen stays as it was.
 */
export function SteppedList<T>({ items, renderItem, sliceStyle }: SteppedListProps<T>) {
  const drawn = useDeferredValue(items);
  const [revealed, setRevealed] = useState(ITEMS_PER_FRAME);
  const total = drawn.length;

  useEffect(() => {
    if (revealed >= total) return;
    const frame = requestAnimationFrame(() => setRevealed((count) => count + ITEMS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [revealed, total]);

  const shown = Math.min(revealed, total);
  const slices: ReactNode[] = [];
  for (let start = 0; start < shown; start += ITEMS_PER_FRAME) {
    slices.push(
      <SteppedListSlice
        key={start}
        items={drawn}
        start={start}
        end={Math.min(start + ITEMS_PER_FRAME, shown)}
        renderItem={renderItem}
        style={sliceStyle}
      />,
    );
  }
  return <>{slices}</>;
}
