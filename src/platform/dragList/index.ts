export { DragList } from './ReorderableListAdapter';
export type { DragListProps, DragListRenderInfo } from './types';
