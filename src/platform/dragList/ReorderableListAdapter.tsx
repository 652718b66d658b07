/*
 * Draws a list whose rows can be dragged to new places and reports the start, the moves and the
 * end of a drag to the caller. The list's handlers are worklets on the UI thread, apart from
 * `onReorder`, and pass their indices to callbacks on the JS thread. Those callbacks read the
 * newest props from one shared ref.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StyleSheet } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import ReorderableList, {
  reorderItems,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';
import type { ReorderableListDragEndEvent } from 'react-native-reorderable-list';
import { scheduleOnRN } from 'react-native-worklets';

import type { DragListProps, DragListRenderInfo } from './types';

// The library's own speed is 1; the callers count the calm speed as 200.
const CALM_SPEED = 200;
/**
 * A share of the list's height at each end; at 0.4 a fifth of the height stays free of scrolling
 * in the middle.
 */
const MAX_THRESHOLD = 0.4;

/**
 * A component of its own because the two hooks work per row and must run inside the list's cell,
 * not in the `renderItem` function.
 */
function Cell<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (info: DragListRenderInfo<T>) => ReactElement | null;
}) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return render({ item, index, drag, isActive });
}

export function DragList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragBegin,
  onPlaceholderIndexChange,
  onDragEnd,
  autoscrollSpeed = CALM_SPEED,
  autoscrollThreshold = 150,
  ListHeaderComponent,
  ListFooterComponent,
  style,
  contentContainerStyle,
  testID,
}: DragListProps<T>) {
  const [height, setHeight] = useState(0);
  const latest = useRef({ data, onDragBegin, onPlaceholderIndexChange, onDragEnd });
  // Without a dependency list this runs after every commit, so the callbacks below keep one
  // identity and still see current props.
  useLayoutEffect(() => {
    latest.current = { data, onDragBegin, onPlaceholderIndexChange, onDragEnd };
  });

  const begin = useCallback((index: number) => latest.current.onDragBegin?.(index), []);
  const moved = useCallback((index: number) => latest.current.onPlaceholderIndexChange?.(index), []);
  // Moving row 0 of [a, b, c] to 2 reports [b, c, a]; an unmoved row reports the same array it was
  // given.
  const ended = useCallback(({ from, to }: ReorderableListDragEndEvent) => {
    const { data: rows, onDragEnd: report } = latest.current;
    report({ data: from === to ? rows : reorderItems(rows, from, to), from, to });
  }, []);

  // Turns points into a share of the height: 150 of 600 gives 0.25, and 150 of 300 gives 0.5, cut
  // to 0.4. Until the first layout the height is 0, so 0.1 stands in for the division.
  const threshold = height > 0 ? Math.min(MAX_THRESHOLD, autoscrollThreshold / height) : 0.1;
  return (
    <GestureHandlerRootView
      style={styles.root}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <ReorderableList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => <Cell item={item} index={index} render={renderItem} />}
        // A moved row is reported once it has settled in its new place: the list lays its rows out
        // again only then, and new data before that would be drawn at the old places.
        onReorder={ended}
        onDragStart={({ index }) => {
          'worklet';
          scheduleOnRN(begin, index);
        }}
        onIndexChange={({ index }) => {
          'worklet';
          scheduleOnRN(moved, index);
        }}
        onDragEnd={(event) => {
          'worklet';
          // A row dropped where it was has no reorder of its own to report it.
          if (event.from === event.to) scheduleOnRN(ended, { from: event.from, to: event.to });
        }}
        autoscrollSpeedScale={autoscrollSpeed / CALM_SPEED}
        autoscrollThreshold={threshold}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={ListFooterComponent}
        style={style}
        contentContainerStyle={contentContainerStyle}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
