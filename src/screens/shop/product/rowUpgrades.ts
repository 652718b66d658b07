import { useEffect, useState } from 'react';

/** A stretch of the list, from its top edge down to its bottom edge. */
export type Span = { top: number; bottom: number };

type Idle = { timeRemaining(): number; didTimeout?: boolean } | null;

// A turn starts only when the frame leaves at least this much time: drawing a row whole takes a few
// milliseconds, and started in a shorter gap it would push the next frame back.
const MIN_IDLE_MS = 6;
// A thread that is never idle still draws a row whole this often.
const LONGEST_WAIT_MS = 1000;
// Rows in view come first, then those ahead of the scroll, then those behind it; within each, by
// distance. No list is this many pixels long.
const TIER = 1e9;

type IdleApi = {
  requestIdleCallback?: (run: (idle: Idle) => void, options?: { timeout?: number }) => number;
};

// Where the platform says when it is idle (browsers but Safari, React Native), a row waits for such a
// moment: while a fling keeps the main thread busy the rows stay in their quick form and the scroll
// keeps its frames, but a row never waits longer than a second. Elsewhere each row takes the next turn
// of the event loop.
function whenIdle(run: (idle: Idle) => void): void {
  const api = globalThis as IdleApi;
  if (typeof api.requestIdleCallback === 'function') {
    api.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
  } else setTimeout(() => run(null), 0);
}

export type RowUpgrades = {
  /** Asks for a row to be drawn whole in its turn; the answer takes it back (a row that left). */
  queue(args: { index: number; upgrade: () => void }): () => void;
  /** The part of the list in view; the list calls it as it scrolls. */
  setView(view: Span): void;
  /** Where each row of the list stands, by its position in the list. */
  setSpans(spanOf: (index: number) => Span | null): void;
};

/**
 * The turns of one list's rows to be drawn whole, one row a turn: first the rows in view, then those
 * the scroll is heading to, nearest first, and last the rows it has left behind.
 */
export function createRowUpgrades(): RowUpgrades {
  const waiting = new Map<() => void, number>();
  let spanOf: (index: number) => Span | null = () => null;
  let view: Span = { top: 0, bottom: Infinity };
  let down = true;
  let pending = false;

  const distance = (index: number): number => {
    const span = spanOf(index);
    // Until the list tells where its rows stand, they take their turns in their order.
    if (!span) return index;
    if (span.bottom > view.top && span.top < view.bottom) return Math.max(0, span.top - view.top);
    const below = span.top >= view.bottom;
    const gap = below ? span.top - view.bottom : view.top - span.bottom;
    return (below === down ? TIER : 2 * TIER) + gap;
  };

  const nextRow = (): (() => void) | null => {
    let best: (() => void) | null = null;
    let bestDistance = Infinity;
    for (const [upgrade, index] of waiting) {
      const d = distance(index);
      if (d < bestDistance) {
        best = upgrade;
        bestDistance = d;
      }
    }
    return best;
  };

  const turn = (idle: Idle) => {
    pending = false;
    if (waiting.size === 0) return;
    if (idle && !idle.didTimeout && idle.timeRemaining() < MIN_IDLE_MS) {
      schedule();
      return;
    }
    const next = nextRow();
    if (next) {
      waiting.delete(next);
      next();
    }
    if (waiting.size > 0) schedule();
  };

  const schedule = () => {
    if (pending) return;
    pending = true;
    whenIdle(turn);
  };

  return {
    queue: ({ index, upgrade }) => {
      waiting.set(upgrade, index);
      schedule();
      return () => {
        waiting.delete(upgrade);
      };
    },
    setView: (next) => {
      if (next.top !== view.top) down = next.top > view.top;
      view = next;
    },
    setSpans: (next) => {
      spanOf = next;
    },
  };
}

/**
 * Whether a row is drawn whole. A row of a list that schedules its rows starts in its quick form and is
 * drawn whole in its turn; one that leaves the list first is never drawn whole. Without a schedule the
 * row is whole at once.
 */
export function useWholeRow(upgrades: RowUpgrades | null | undefined, index: number): boolean {
  const [whole, setWhole] = useState(!upgrades);
  useEffect(() => {
    if (whole || !upgrades) return undefined;
    return upgrades.queue({ index, upgrade: () => setWhole(true) });
  }, [whole, upgrades, index]);
  return whole;
}
