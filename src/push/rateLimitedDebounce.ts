export type RateLimited<Args extends unknown[]> = ((...args: Args) => void) & {
  /** Drops the calls still waiting and ends the running cycle. */
  cancelPending: () => void;
};

/**
 * Spreads calls of `operation` out: at most `batch` of them start every `interval` ms, in the order they
 * came, without waiting for each other. The first call of a quiet period waits one full interval; a call
 * made while a cycle runs joins it. Outcomes are not reported.
 */
export function rateLimitedDebounce<Args extends unknown[]>(
  operation: (...args: Args) => unknown,
  interval = 1000,
  batch = 1000,
): RateLimited<Args> {
  const queue: Args[] = [];
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const executeBatch = () => {
    timer = null;
    if (queue.length === 0) {
      running = false;
      return;
    }
    for (const args of queue.splice(0, batch)) {
      try {
        void Promise.resolve(operation(...args)).catch(() => undefined);
      } catch {
        // One failing call does not hold up the rest of its batch.
      }
    }
    timer = setTimeout(executeBatch, interval);
  };

  const call = (...args: Args) => {
    queue.push(args);
    if (running) return;
    running = true;
    timer = setTimeout(executeBatch, interval);
  };
  const cancelPending = () => {
    queue.splice(0);
    if (timer) clearTimeout(timer);
    timer = null;
    running = false;
  };
  return Object.assign(call, { cancelPending });
}
