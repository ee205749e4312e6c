import { memo, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export type SteppedListSliceProps<T> = {
  items: readonly T[];
  start: number;
  end: number;
  renderItem: (item: T, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

// In a browser a later slice skips layout and painting while it is off screen, so that each slice
// added costs the same however long the list already is; one not drawn yet counts as this tall.
// The first slice, where the list begins, is always drawn: a short list stays as it always was.
const offScreenSkipped =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 1500px' } as unknown as ViewStyle)
    : null;

function Slice<T>({ items, start, end, renderItem, style }: SteppedListSliceProps<T>) {
  return (
    <View style={[style, start > 0 && offScreenSkipped]}>
      {items.slice(start, end).map((item, offset) => renderItem(item, start + offset))}
    </View>
  );
}

/** Items `start` to `end` of a stepped list, drawn again only when one of its inputs changes. */
export const SteppedListSlice = memo(Slice) as typeof Slice;
