import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DragListRenderInfo<T> = {
  item: T;
  index: number;
  /** Starts dragging this row; give it to the row's handle. */
  drag: () => void;
  /** True while this row is the one being dragged. */
  isActive: boolean;
};

export type DragListProps<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DragListRenderInfo<T>) => ReactElement | null;
  onDragBegin?: (index: number) => void;
  /** The slot the dragged row would drop into changed. */
  onPlaceholderIndexChange?: (index: number) => void;
  onDragEnd: (result: { data: T[]; from: number; to: number }) => void;
  /** Scrolling speed near the edges while a row is dragged; 200 is the calm speed. */
  autoscrollSpeed?: number;
  /** Distance from an edge, in points, within which dragging scrolls the list. */
  autoscrollThreshold?: number;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};
