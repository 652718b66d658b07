import { TrackedMap, trackedById } from '../trackedMap';
import { COLLATOR, SortedRecords } from './sortedRecords';

type Named = { name: string };

const NAMES = ['Äpfel', 'apples', 'Apples', 'Birnen', 'banana', 'Zucchini', 'zebra', 'Öl', 'oil', ''];

/** What a stable sort of the map's records gives: the order the kept one must match. */
const sortedAfresh = (map: Map<string, Named>, direction: 1 | -1) =>
  [...map.values()].sort((a, b) => direction * COLLATOR.compare(a.name, b.name));

describe('records kept in order of a key', () => {
  it.each([
    [1, true, false],
    [-1, true, false],
    [1, false, false],
    [1, true, true],
    [-1, true, true],
  ] as const)(
    'stay in the order of a fresh stable sort through additions, removals, renames and moves (direction %d, renamed in place: %s, in a tracked map: %s)',
    (direction, keysChangeInPlace, tracked) => {
      // A fixed sequence of pseudo-random changes, so that every run checks the same ones.
      let seed = 7;
      const next = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const map = tracked ? new TrackedMap<Named>() : new Map<string, Named>();
      const sorted = new SortedRecords<Named>((r) => r.name, { direction, keysChangeInPlace });
      for (let step = 0; step < 600; step++) {
        const ids = [...map.keys()];
        const id = ids.length && next(4) > 0 ? ids[next(ids.length)] : `r${step}`;
        const name = NAMES[next(NAMES.length)];
        switch (step < 100 ? 0 : next(5)) {
          case 0:
            map.set(id, { name });
            break;
          case 1:
            map.delete(id);
            break;
          case 2:
            if (!map.has(id)) break;
            if (keysChangeInPlace) {
              map.get(id)!.name = name;
              // A tracked map is told of a change in place.
              if (map instanceof TrackedMap) map.touch(id);
            } else map.set(id, { name });
            break;
          case 3: {
            // Taken out and put back: it goes to the end of the map's order.
            const record = map.get(id);
            map.delete(id);
            if (record) map.set(id, record);
            break;
          }
          default:
            // Many changes at once, beyond what is placed one by one.
            if (step % 50 === 0)
              for (let i = 0; i < 80; i++) map.set(`bulk${step}-${i}`, { name: NAMES[i % 10] });
        }
        const fresh = sortedAfresh(map, direction);
        const kept = sorted.of(map);
        expect(kept.length).toBe(fresh.length);
        expect(kept.every((record, i) => record === fresh[i])).toBe(true);
      }
    },
  );

  it.each([
    ['a plain', new Map([['a', { name: 'b' }]])],
    ['a tracked', trackedById([{ _id: 'a', name: 'b' }])],
  ])('answers with the same list while nothing changed in %s map', (_kind, map) => {
    const sorted = new SortedRecords<Named>((r) => r.name);
    expect(sorted.of(map)).toBe(sorted.of(map));
  });
});
