import { TrackedMap } from '../trackedMap';
import { RecordsByKey } from './recordsByKey';

type Held = { owners: string[] };

const OWNERS = ['ann', 'bob', 'cem', 'dora'];

describe('records kept by their keys', () => {
  it('match a fresh pass over the map through additions, removals, changes in place and clearing', () => {
    // A fixed sequence of pseudo-random changes, so that every run checks the same ones.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const map = new TrackedMap<Held>();
    const byOwner = new RecordsByKey<Held>((record) => record.owners);
    const someOwners = () => OWNERS.filter(() => next(3) === 0);
    for (let step = 0; step < 600; step++) {
      const ids = [...map.keys()];
      const id = ids.length && next(4) > 0 ? ids[next(ids.length)] : `r${step}`;
      if (step === 300)
        // Many changes at once, beyond what the map logs one by one, and then all of them cleared.
        for (let i = 0; i < 10_001; i++) map.set(`bulk-${i}`, { owners: ['cem'] });
      if (step === 303) map.clear();
      switch (step < 60 ? 0 : next(3)) {
        case 0:
          map.set(id, { owners: someOwners() });
          break;
        case 1:
          map.delete(id);
          break;
        default: {
          // Changed in place, as the server adds and takes away a customer's users, and named so.
          const record = map.get(id);
          if (!record) break;
          record.owners = next(2) ? [...record.owners, OWNERS[next(4)]] : record.owners.slice(1);
          map.touch(id);
          break;
        }
      }
      for (const owner of [...OWNERS, 'nobody']) {
        const fresh = [...map.values()].filter((record) => record.owners.includes(owner));
        const kept = byOwner.of(map, owner);
        expect(kept.length).toBe(fresh.length);
        expect(kept.every((record, i) => record === fresh[i])).toBe(true);
      }
      const either = byOwner.of(map, 'ann', 'bob');
      expect(either).toEqual(
        [...map.values()].filter((r) => r.owners.includes('ann') || r.owners.includes('bob')),
      );
    }
  });
});
