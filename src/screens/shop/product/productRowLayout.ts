// The heights of a row's parts as the row's styles draw them. The list places its rows from these
// figures instead of measuring each drawn row, which long lists cannot afford while they scroll.
export const ROW_LAYOUT = {
  /** Padding above and below a row, and its bottom border. */
  frame: 8 + 8 + 1,
  /** The gap under the tag line; drawn empty too. */
  tagGap: 4,
  /** One line of tags. */
  tagLine: 23,
  /** Picture and name. */
  nameLine: 48,
  /** The gap above the unit block and the amount control. */
  bodyGap: 8,
  /** Unit block and amount control. */
  body: 36,
  /** The stock line under the amount control. */
  stockLine: 18,
  /** An unavailable row's remove button (cart) or text. */
  unavailableWithButton: 42,
  unavailable: 24,
  /** One line of comment bubbles, with its gap. */
  bubbleLine: 26,
  /** The issue band of a cart row: its paddings and gap, and one line per issue. */
  band: 4 + 4 + 4,
  bandLine: 17,
  /** A section title. */
  title: 38,
} as const;

/** What of a row's parts is drawn, as far as its height goes. */
export type RowParts = {
  unavailable?: boolean;
  withRemoveButton?: boolean;
  /** How many tags stand above each other in the tag line (0 for none). */
  tagRows?: number;
  stockLine?: boolean;
  bubbles?: number;
  bandLines?: number;
};

// Two comment bubbles fit a line of a phone's width.
const BUBBLES_PER_LINE = 2;

/** A product row's height for the parts it draws. */
export function productRowHeight({
  unavailable = false,
  withRemoveButton = false,
  tagRows = 0,
  stockLine = false,
  bubbles = 0,
  bandLines = 0,
}: RowParts = {}): number {
  const L = ROW_LAYOUT;
  let height = L.frame + L.nameLine + L.bodyGap;
  if (bandLines > 0) height += L.band + bandLines * L.bandLine;
  if (unavailable) return height + (withRemoveButton ? L.unavailableWithButton : L.unavailable);
  height += L.tagGap + tagRows * L.tagLine + L.body;
  if (stockLine) height += L.stockLine;
  if (bubbles > 0) height += Math.ceil(bubbles / BUBBLES_PER_LINE) * L.bubbleLine;
  return height;
}

export type RowLayout = { length: number; offset: number; index: number };

/**
 * The list's row positions from each row's height, summed once for the whole list; `above` is the
 * height of what the list draws before its first row.
 */
export function rowLayouts({
  heights,
  above = 0,
}: {
  heights: readonly number[];
  above?: number;
}): (data: unknown, index: number) => RowLayout {
  const offsets = new Float64Array(heights.length + 1);
  offsets[0] = above;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return (_data, index) => {
    const i = Math.max(0, Math.min(index, heights.length));
    return { length: heights[i] ?? 0, offset: offsets[i], index };
  };
}
