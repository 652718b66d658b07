/*
 * Checks the generated ids for length, alphabet and repeats, using real random draws.
 */
import { Random, UNMISTAKABLE_CHARS } from './Random';

const random = new Random();

describe('Random.id', () => {
  it.each([
    [undefined, 17],
    [5, 5],
    [0, 0],
  ])('length %p gives %p characters', (length, expected) => {
    expect(random.id(length).length).toBe(expected);
  });

  it('draws only from the 55 unmistakable characters', () => {
    expect(UNMISTAKABLE_CHARS).toHaveLength(55);
    // 2,000 ids of 17 characters make 34,000 draws, about 618 for each of the 55 characters, so
    // one missing by chance is practically impossible and the size check below stays stable.
    const seen = new Set(Array.from({ length: 2000 }, () => random.id()).join(''));
    for (const c of '01IOUVl') expect(seen.has(c)).toBe(false);
    for (const c of seen) expect(UNMISTAKABLE_CHARS).toContain(c);
    // Every character of the alphabet turns up, so none is left out by an off-by-one.
    expect(seen.size).toBe(55);
  });

  it('repeats no id in 100,000', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 100_000; i++) ids.add(random.id());
    expect(ids.size).toBe(100_000);
  });
});
