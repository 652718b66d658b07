import { useEffect, useState } from 'react';

// Rows waiting to be drawn whole, in the order they came into the list's window.
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

// One row a turn: each is drawn in a render of its own, short enough to leave the scroll its frames.
// A transition would do the same work, but a steady scroll keeps interrupting it, and once it has
// waited too long React draws all of it at once, in one frame of a second or more.
function drawNext() {
  timer = null;
  const next = waiting.values().next();
  if (next.done) return;
  waiting.delete(next.value);
  next.value();
  if (waiting.size > 0) timer = setTimeout(drawNext, 0);
}

/** Asks for a row to be drawn whole in its turn; the answer takes it back (a row that left the window). */
export function queueRowUpgrade(upgrade: () => void): () => void {
  waiting.add(upgrade);
  if (!timer) timer = setTimeout(drawNext, 0);
  return () => {
    waiting.delete(upgrade);
  };
}

/**
 * Whether a row is drawn whole. A row that starts in its quick form is drawn whole in its turn, after
 * the rows that came into the list before it; one that leaves the list first is never drawn whole.
 */
export function useWholeRow(quickFirst: boolean): boolean {
  const [whole, setWhole] = useState(!quickFirst);
  useEffect(() => {
    if (whole) return undefined;
    return queueRowUpgrade(() => setWhole(true));
  }, [whole]);
  return whole;
}
