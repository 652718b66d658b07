import { createRequire } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** How long the server has had no client before it gives back what their visit left behind. */
export const IDLE_COLLECT_DELAY_MS = 2000;
/**
 * When it collects again. V8 gives back the young generation, grown to its largest under load, only
 * at a collection that finds the allocation since the one before low over about five seconds: the
 * first collection still counts the clients' allocations (and the data file's write after them), so
 * it keeps that size; the second, a quiet spell later, lets it go.
 */
export const IDLE_SETTLED_MS = IDLE_COLLECT_DELAY_MS + 6000;

let collect: (() => void) | null | undefined;

// A server nobody talks to allocates nothing, so the collector never runs and the garbage of the
// last clients (their frames, buffers and answers) holds its memory. The collector is asked for
// once the last client has gone; V8 hands it out only when asked for by flag.
function collector(): (() => void) | null {
  if (collect === undefined) {
    try {
      setFlagsFromString('--expose-gc');
      const found: unknown = runInNewContext('gc');
      collect = typeof found === 'function' ? (found as () => void) : null;
    } catch {
      collect = null;
    }
  }
  return collect;
}

let release: (() => void) | null | undefined;

// What the collection freed of the C library's heap (the clients' socket buffers and frames) stays mapped
// while a few long-lived blocks sit above it; glibc hands it back only when asked. The addon that asks is
// optional: where it was not built, the memory is reused by the next clients instead.
function releaser(): (() => void) | null {
  if (release === undefined) {
    try {
      const { trim } = createRequire(__filename)('malloc-trim') as { trim?: () => boolean };
      release = typeof trim === 'function' ? () => void trim() : null;
    } catch {
      release = null;
    }
  }
  return release;
}

/**
 * Collects garbage once the server has been without clients for a moment, and gives what it freed back
 * to the system; cancel with the result. `giveBack` stands in for the C library's trim in tests.
 */
export function collectWhenIdle(
  hasClients: () => boolean,
  giveBack: (() => void) | null = releaser(),
): () => void {
  const timers = [IDLE_COLLECT_DELAY_MS, IDLE_SETTLED_MS].map((delay) => {
    const timer = setTimeout(() => {
      if (hasClients()) return;
      collector()?.();
      giveBack?.();
    }, delay);
    timer.unref();
    return timer;
  });
  return () => timers.forEach((timer) => clearTimeout(timer));
}
