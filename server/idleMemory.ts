import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * How long the server has had no client before it gives back what their visit left behind. V8 gives
 * back the young generation, grown to its largest under load, only at a collection that finds the
 * allocation rate of the last five seconds or so low: one sooner keeps it at that size for good.
 */
export const IDLE_COLLECT_DELAY_MS = 8000;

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

/** Collects garbage once the server has been without clients for a moment; cancel with the result. */
export function collectWhenIdle(hasClients: () => boolean): () => void {
  const timer = setTimeout(() => {
    if (!hasClients()) collector()?.();
  }, IDLE_COLLECT_DELAY_MS);
  timer.unref();
  return () => clearTimeout(timer);
}
