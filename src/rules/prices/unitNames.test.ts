/*
 * Pins down the wording rules for units: translating codes, writing a unit with its amount and
 * sub-units, recognising litre units, and reading a measure out of a sub-unit name. The expected
 * texts are exact, including trailing blanks, so a change in spacing fails a row. Translation
 * feeds into the name and litre checks through a setting, so a changed code table can show up
 * there too. Writing a name can also change the unit record passed in, which the suffix cases
 * check by calling twice.
 */
import type { Unit } from '@/core/types';
import {
  extractUnitAndRateFromSubUnitName,
  getStandardSubUnitAndRate,
  getUnitName,
  isFluidUnit,
  standardUnitTranslations,
  translateUnits,
} from './unitNames';
import type { GetUnitNameArgs, UnitNameParts } from './unitNames';

describe('translateUnits', () => {
  // A code counts only when it stands apart from other text. In 'PCE PCE' the one blank is used up
  // by the first match, leaving the second without a boundary; two blanks give each its own.
  // Brackets and white space around a code are kept, a full stop after it blocks the match, and
  // lower case does not match.
  it.each([
    ['KGM', 'kg'],
    ['6 x BTL', '6 x Fl'],
    // The blank between belongs to the first occurrence.
    ['PCE PCE', 'Stk PCE'],
    ['PCE  PCE', 'Stk  Stk'],
    // "/" counts only in front of a code.
    ['KGM/CTN', 'KGM/Karton'],
    ['(KGM)', '(kg)'],
    ['Kiste (6 BTL)', 'Kiste (6 Fl)'],
    ['KGM.', 'KGM.'],
    ['kgm', 'kgm'],
    ['KGMX', 'KGMX'],
    ['0,5 LTR', '0,5 l'],
    ['L', 'Liter'],
    ['PL', 'palette'],
    ['\tST\n', '\tStück\n'],
    ['', ''],
  ])('%p gives %p', (text, translated) => {
    // Passing true selects the standard words; a map in its place adds to or overrides them, as
    // the next tests show.
    expect(translateUnits(text, true)).toBe(translated);
  });

  it.each([undefined, null])('leaves %p as it is', (text) => {
    expect(translateUnits(text, true)).toBe(text);
  });

  // KGM takes the supplier's word while CTN, which the map lacks, still gets the standard one. If
  // the dot in 'K.' acted as a pattern, KX would match too; it has to stay as it is.
  it('lays a supplier map over the standard words', () => {
    const map = { KGM: 'Kilo', ZZ: 'Zentner', 'K.': 'Kasten' };
    expect(translateUnits('KGM', map)).toBe('Kilo');
    expect(translateUnits('CTN', map)).toBe('Karton');
    expect(translateUnits('2 ZZ', map)).toBe('2 Zentner');
    // Codes are plain text, not patterns.
    expect(translateUnits('K. KX', map)).toBe('Kasten KX');
  });

  it('replaces in table order, each code once over the text so far', () => {
    // KGM becomes PC, which the later code PC replaces; ZZ comes after KGM, so its word stays.
    expect(translateUnits('KGM', { KGM: 'PC', ZZ: 'x' })).toBe('Stk');
    // By the time ZZ turns into KGM, the turn of KGM has passed, so the result is not translated
    // again.
    expect(translateUnits('ZZ', { ZZ: 'KGM' })).toBe('KGM');
  });

  // A word that is itself a code could be translated a second time, as the chain from KGM through
  // PC to Stk shows. Check this when adding a code, and adjust the count along with the table.
  it('holds 76 codes, none of whose words is itself a code', () => {
    const codes = Object.keys(standardUnitTranslations);
    expect(codes).toHaveLength(76);
    expect(Object.values(standardUnitTranslations).filter((word) => codes.includes(word))).toEqual([]);
  });
});

describe('getUnitName', () => {
  // Several rows and the parts test share this record, so writing a name must leave its name and
  // counts as they are.
  const KISTE: Unit = { name: 'Kiste', subUnitCount: 6, subUnitName: 'Fl' };

  // The amount multiplies the sub-unit count: 2 crates of 6 give 12. A product priced by weight
  // shows 4 × 0.25 as ~1 kg, but an entered 0,3 gives 1.2 kg without the tilde, because the weight
  // is then known. Rounding happens after multiplying: 3 × 0.333 = 0.999 is shown as 1. Where a
  // number would meet a name starting with a digit, an x keeps the two apart, as in '3x 500g'. The
  // blank after a name stays even when no bracket follows.
  it.each<[string, GetUnitNameArgs, string]>([
    ['a unit with sub-units', { unit: KISTE }, 'Kiste (6 Fl)'],
    ['an amount', { unit: KISTE, amount: 2 }, '2 Kiste (12 Fl)'],
    ['an amount of 0 as none', { unit: KISTE, amount: 0 }, 'Kiste (6 Fl)'],
    [
      'a sub-unit name starting with a digit',
      { unit: { name: 'Karton', subUnitCount: 1, subUnitName: '500g' }, amount: 3 },
      '3 Karton (3x 500g)',
    ],
    [
      'an approximate weight',
      {
        unit: { name: 'Stk', subUnitCount: 0.25, subUnitName: 'kg' },
        product: { pricePerWeight: true },
        amount: 4,
      },
      '4 Stk (~1 kg)',
    ],
    [
      'an entered weight with a decimal comma',
      {
        unit: { name: 'Stk', subUnitCount: 0.25, subUnitName: 'kg' },
        product: { pricePerWeight: true },
        amount: 4,
        overrideSubUnitCount: '0,3',
      },
      '4 Stk (1.2 kg)',
    ],
    ['an entered count as number', { unit: KISTE, overrideSubUnitCount: 12 }, 'Kiste (12 Fl)'],
    [
      'an override of 0 as none',
      { unit: KISTE, product: { pricePerWeight: true }, overrideSubUnitCount: 0 },
      'Kiste (~6 Fl)',
    ],
    ['an unreadable override as none', { unit: KISTE, overrideSubUnitCount: 'etwa' }, 'Kiste (6 Fl)'],
    [
      'shown counts rounded to 2 decimals',
      { unit: { name: 'Stk', subUnitCount: 0.333, subUnitName: 'kg' }, amount: 3 },
      '3 Stk (1 kg)',
    ],
    [
      'a sub-unit name equal to the name',
      { unit: { name: 'KGM', subUnitCount: 1, subUnitName: 'KGM' }, translateUnits: true },
      'kg ',
    ],
    [
      'translated names',
      { unit: { name: 'CTN', subUnitCount: 6, subUnitName: 'BTL' }, translateUnits: true, amount: 2 },
      '2 Karton (12 Fl)',
    ],
    [
      'untranslated names',
      { unit: { name: 'CTN', subUnitCount: 6, subUnitName: 'BTL' }, translateUnits: false },
      'CTN (6 BTL)',
    ],
    ['a name starting with a digit', { unit: { name: '500g' }, amount: 2 }, '2x 500g '],
    ['no count', { unit: { name: 'Kiste', subUnitName: 'Fl' } }, 'Kiste '],
    ['no name with an amount', { unit: { subUnitCount: 6, subUnitName: 'Fl' }, amount: 2 }, '2x (12 Fl)'],
    // Without any name part there is nothing to put a blank after.
    ['no name and no amount', { unit: { subUnitCount: 6, subUnitName: 'Fl' } }, '(6 Fl)'],
    [
      'a nameless unit',
      { unit: { name: '', subUnitCount: 10, subUnitName: 'Stk', nameless: true }, amount: 2 },
      '20 Stk',
    ],
    [
      'a sub-unit name translated to nothing',
      { unit: { name: 'Kiste', subUnitCount: 6, subUnitName: 'ZZ' }, translateUnits: { ZZ: '' } },
      'Kiste (6 x)',
    ],
    ['no unit', {}, 'Stück'],
    ['no unit with an amount', { amount: 3 }, '3 Stück'],
    [
      'no unit with a translation function',
      { amount: 3, t: (key) => (key === 'piece' ? 'piece' : key) },
      '3 piece',
    ],
  ])('writes %s', (_label, args, name) => {
    expect(getUnitName(args)).toBe(name);
  });

  it('gives the parts when asked', () => {
    expect(getUnitName({ unit: KISTE, amount: 2, returnAsObject: true })).toEqual({
      name: '2 Kiste',
      suffix: '(12 Fl)',
      cleanSuffix: '12 Fl',
      finalName: '2 Kiste (12 Fl)',
    });
    // For a nameless unit the final text is the clean suffix alone, 10 × 2 = 20 pieces, although
    // the name part still holds '2x'. Joining the parts by hand would give a different text.
    // toEqual treats an undefined suffix like an absent one.
    expect(
      getUnitName({
        unit: { name: '', subUnitCount: 10, subUnitName: 'Stk', nameless: true },
        amount: 2,
        returnAsObject: true,
      }),
    ).toEqual({ name: '2x', suffix: undefined, cleanSuffix: '20 Stk', finalName: '20 Stk' });
  });

  // Callers that ask for parts must still be ready for a string, since without a unit there is
  // nothing to split.
  it('gives the text, no parts, without a unit', () => {
    expect(getUnitName({ amount: 3, returnAsObject: true })).toBe('3 Stück');
  });

  // The unit's name is cut from the front of its suffix and the rest is trimmed: 'Kiste Holz'
  // becomes 'Holz'. With sub-units the rest takes the place of the sub-unit name, giving '6 x
  // Holz'; if nothing is left, the sub-unit name is used as usual.
  it.each<[string, Unit, string, string]>([
    ['without sub-units', { name: 'Kiste', suffix: 'Kiste Holz' }, 'Holz', 'Kiste Holz'],
    [
      'with sub-units',
      { name: 'Kiste', suffix: 'Kiste Holz', subUnitCount: 6, subUnitName: 'Fl' },
      'Holz',
      'Kiste (6 x Holz)',
    ],
    [
      'that is the name alone',
      { name: 'Kiste', suffix: ' Kiste ', subUnitCount: 6, subUnitName: 'Fl' },
      '',
      'Kiste (6 Fl)',
    ],
    ['of a unit without name', { suffix: ' lose ' }, 'lose', 'lose'],
  ])('cleans a suffix %s and writes it back into the unit', (_label, unit, stored, name) => {
    expect(getUnitName({ unit })).toBe(name);
    expect(unit.suffix).toBe(stored);
    // The second call starts from the suffix already cleaned and stored, and must still give the
    // same text, so that writing a name repeatedly does not alter it.
    expect(getUnitName({ unit })).toBe(name);
  });

  // A suffix that brings its own brackets is not bracketed again; the clean form drops them. The
  // cast is needed because the result may also be plain text.
  it('gives the suffix part of a unit with suffix in the parts', () => {
    const parts = getUnitName({
      unit: { name: 'Kiste', suffix: '(Holz)' },
      returnAsObject: true,
    }) as UnitNameParts;
    expect(parts).toEqual({
      name: 'Kiste',
      suffix: '(Holz)',
      cleanSuffix: 'Holz',
      finalName: 'Kiste (Holz)',
    });
  });
});

describe('isFluidUnit', () => {
  const unit = (subUnitCount: number | null, subUnitName: string): Unit => ({
    name: 'Fl',
    subUnitCount,
    subUnitName,
  });

  // The sub-unit must be a litre and the count above 0 but not as high as 6; a count of exactly 1
  // still passes. LTR passes with or without translation, since it translates to l.
  it.each<[Unit | null, boolean | undefined, boolean]>([
    [unit(1, 'l'), undefined, true],
    [unit(0.5, 'LTR'), undefined, true],
    [unit(0.5, 'LTR'), true, true],
    [unit(1, 'L'), undefined, true],
    // "L" translates to "Liter", which is not a litre code.
    [unit(1, 'L'), true, false],
    [unit(0.75, 'Lt'), undefined, true],
    [unit(0.75, 'lt'), undefined, true],
    [unit(0.75, 'LT'), undefined, true],
    [unit(6, 'l'), undefined, false],
    [unit(0, 'l'), undefined, false],
    [unit(null, 'l'), undefined, false],
    [unit(1, 'ml'), undefined, false],
    [unit(1, 'kg'), undefined, false],
    [null, true, false],
  ])('%o with translation %p gives %p', (given, translateUnits, fluid) => {
    expect(isFluidUnit(given, { translateUnits })).toBe(fluid);
  });

  it('tolerates missing settings', () => {
    expect(isFluidUnit(unit(1, 'l'))).toBe(true);
    expect(isFluidUnit(unit(1, 'l'), null)).toBe(true);
  });
});

describe('extractUnitAndRateFromSubUnitName', () => {
  // The rate is 1 divided by the first number in the name, so '500g' gives 1/500 and '.5l' gives
  // 2. A comma is read as a decimal point. In '6x0,33l' the first number is 6 and the text after
  // it is x, hence 1/6. A zero or a missing unit text yields null with the neutral rate 1, which
  // avoids dividing by zero.
  it.each<[string | null | undefined, number | undefined, string | null, number]>([
    ['500g', undefined, 'g', 1 / 500],
    ['0,75 l', 1, 'l', 1 / 0.75],
    ['Flasche 0,7l', 1, 'l', 1 / 0.7],
    ['1.5kg', 1, 'kg', 1 / 1.5],
    ['.5l', undefined, 'l', 2],
    // The first number and what follows it.
    ['6x0,33l', 1, 'x', 1 / 6],
    ['Fl', 1, null, 1],
    ['Packung 500', 1, null, 1],
    ['Packung 500 ', 1, null, 1],
    ['0g', 1, null, 1],
    // A count above 1 keeps the name.
    ['500g', 6, '500g', 1],
    ['', 1, null, 1],
    [null, 1, null, 1],
    [undefined, undefined, null, 1],
  ])('%p with count %p gives %p and %p', (name, count, standardSubUnit, rate) => {
    // The expected rates are written as divisions, so they can be compared exactly, with no
    // rounded decimals.
    expect(extractUnitAndRateFromSubUnitName(name, count)).toEqual({ standardSubUnit, rate });
  });

  it('getStandardSubUnitAndRate gives the same pair as a new record', () => {
    const pair = getStandardSubUnitAndRate('250 g', 1);
    expect(pair).toEqual({ standardSubUnit: 'g', rate: 1 / 250 });
    // Each call returns its own record, so a caller that changes one pair does not affect another.
    expect(getStandardSubUnitAndRate('250 g', 1)).not.toBe(pair);
  });
});
