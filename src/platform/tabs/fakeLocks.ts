import type { Locks } from './tabs';

/** Web Locks in memory: several tabs in one process see each other as the tabs of one browser do. */
export function createFakeLocks(): Locks {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();

  const acquire = (name: string): Promise<void> => {
    if (!held.has(name)) {
      held.add(name);
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
  };
  const release = (name: string) => {
    const next = waiting.get(name)?.shift();
    if (next) next();
    else held.delete(name);
  };

  return {
    async request(name, _options, callback) {
      await acquire(name);
      try {
        return await callback({ name });
      } finally {
        release(name);
      }
    },
    async query() {
      return { held: [...held].map((name) => ({ name })) };
    },
  };
}
