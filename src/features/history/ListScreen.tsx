import { memo, useCallback, useDeferredValue, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { KeyboardRoom } from '@/platform/keyboard';
import { FlatList } from '@/ui/FlatList';
import { useScreenPage } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

/**
 * Rows drawn with the page at first: more than a tall phone's screen of the shortest rows. A
 * first draw that leaves the screen's foot empty makes the list draw more rows at once, in the
 * same task as the first ones.
 */
export const FIRST_ROWS = 12;
// Rows drawn in each later step, so that no step of a slow phone's drawing takes long.
const ROWS_PER_STEP = 4;

export type ListScreenProps<T> = {
  /** What comes above the rows: the heading, a failure, an empty or signed-out state. */
  header: ReactNode;
  items: readonly T[];
  /** Draws one row; give a function that keeps its identity between draws. */
  renderItem: (item: T, index: number) => ReactElement;
  /** A key for each row that stays with it, the same for the same row in each draw. */
  keyOf: (item: T, index: number) => string;
  /** Space between rows; none unless given. */
  gap?: number;
  onRefresh?: () => Promise<unknown> | void;
};

type RowProps<T> = {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
};

function RowOf<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}

/**
 * One row, drawn again only when its item, place or drawing changes: the list draws its rows
 * again each time it adds some, and a row costs far more than that check.
 */
const Row = memo(RowOf) as typeof RowOf;

/**
 * A screen's page that is a long list: only the rows near the view are drawn, each measured as it
 * is laid out, so a list of ten thousand costs about what a list of a hundred does. Like `Screen`
 * it draws nothing while its tab is left, keeps its place and can be pulled to refresh.
 */
export function ListScreen<T>({
  header,
  items,
  renderItem,
  keyOf,
  gap = 0,
  onRefresh,
}: ListScreenProps<T>) {
  const { shown, headerHeight, attach, page } = useScreenPage({ onRefresh });
  // The page is drawn in a render of its own after the one that brings the screen in, which
  // React can break off to paint and take input, so the press that opened it is answered first.
  const drawn = useDeferredValue(shown, false);
  const draw = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
  const between = useCallback(() => <View style={{ height: gap }} />, [gap]);

  if (!drawn) return null;
  return (
    <KeyboardRoom offset={headerHeight}>
      <FlatList
        ref={attach}
        {...page}
        contentContainerStyle={[page.contentContainerStyle, layout.rows]}
        data={items}
        renderItem={draw}
        keyExtractor={keyOf}
        ListHeaderComponent={<>{header}</>}
        ListHeaderComponentStyle={[layout.header, items.length > 0 && layout.headerAbove]}
        ItemSeparatorComponent={gap > 0 ? between : undefined}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_STEP}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </KeyboardRoom>
  );
}

const layout = StyleSheet.create({
  // The rows lie close together; the header keeps the page's spacing between its own parts.
  rows: { gap: 0 },
  header: { gap: spacing.lg },
  headerAbove: { marginBottom: spacing.lg },
});
