import type { Product, SupplierSettings, Unit, UnitTranslations } from '@/core/types';
import { parseToNumber, roundTo } from './priceNumbers';

/** `SupplierSettings.translateUnits`: off, the standard words, or a map laid over them. */
export type UnitTranslationSetting = SupplierSettings['translateUnits'];

/** The lookup function of the translation instance. */
export type Translate = (key: string) => string;

/** Unit codes of suppliers' data and their German words, in the order in which they are replaced. */
export const standardUnitTranslations: Readonly<UnitTranslations> = Object.freeze({
  KGM: 'kg',
  PCE: 'Stk',
  CU: 'Tas',
  BG: 'Sa',
  BE: 'Bnd',
  PC: 'Stk',
  BTL: 'Fl',
  CAN: 'Dose',
  CTN: 'Karton',
  BRL: 'Fass',
  LTR: 'l',
  BA: 'Ballon',
  BT: 'Beutel',
  BL: 'Blister',
  BX: 'Box',
  BR: 'Brief',
  BF: 'Brief',
  BD: 'Bund',
  BU: 'Bund',
  CO: 'Container',
  COU: 'Coupon',
  DI: 'Display',
  DP: 'Doppelpackung',
  DS: 'Dose',
  EI: 'Eimer',
  ET: 'Etui',
  FA: 'Fass',
  FL: 'Flasche',
  GA: 'Garnitur',
  GK: 'Geschenkkarton',
  GL: 'Glas',
  KA: 'Kanister',
  KT: 'Karton',
  KI: 'Kiste',
  KO: 'Koffer',
  KL: 'Kollektion',
  KB: 'Korb',
  K: 'Korb',
  KU: 'Kübel',
  LB: 'Laib',
  L: 'Liter',
  LO: 'Lose',
  NE: 'Netz',
  NT: 'Netz',
  PA: 'Packung',
  PG: 'Packung',
  PK: 'Paket',
  PT: 'Portion',
  PL: 'palette',
  PH: 'Phiole',
  PO: 'Portionen',
  RG: 'Riegel',
  RL: 'Rolle',
  SA: 'Sack',
  SH: 'Schachtel',
  SC: 'Schale',
  SE: 'Set',
  SO: 'Sortiment',
  SP: 'Spray',
  SG: 'Stange',
  ST: 'Stück',
  TF: 'Tafel',
  TA: 'Tasse',
  TLG: 'Teile',
  TEL: 'Teller',
  TG: 'Tiegel',
  TO: 'Topf',
  TP: 'Topf',
  TB: 'Tube',
  TU: 'Tube',
  WG: 'Waschgänge',
  WA: 'Waschgänge',
  W: 'Watt',
  WE: 'Wecken',
  WF: 'Würfel',
  ZO: 'Zopf',
});

type Replacement = { code: string; word: string; pattern: RegExp };

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// The characters around a code belong to its occurrence, so "PCE PCE" has one occurrence, not two.
const toReplacements = (table: Iterable<[string, string]>): Replacement[] =>
  Array.from(table, ([code, word]) => ({
    code,
    word,
    pattern: new RegExp(`(^|[\\s/(])${escapeForPattern(code)}($|[\\s)])`, 'g'),
  }));

const standardReplacements = toReplacements(Object.entries(standardUnitTranslations));
const mergedReplacements = new WeakMap<object, Replacement[]>();

function replacementsFor(translations: UnitTranslationSetting): Replacement[] {
  if (translations === null || typeof translations !== 'object' || Array.isArray(translations)) {
    return standardReplacements;
  }
  let replacements = mergedReplacements.get(translations);
  if (!replacements) {
    // Codes in both keep their standard place and take the supplier's word; the supplier's others follow.
    const table = new Map(Object.entries(standardUnitTranslations));
    for (const [code, word] of Object.entries(translations)) {
      if (code !== '' && typeof word === 'string') table.set(code, word);
    }
    replacements = toReplacements(table);
    mergedReplacements.set(translations, replacements);
  }
  return replacements;
}

/** Replaces unit codes that stand as whole words ("KGM", "6 x BTL", "(KGM)") by their words. */
export function translateUnits(text: string, translations?: UnitTranslationSetting): string;
export function translateUnits(
  text: string | null | undefined,
  translations?: UnitTranslationSetting,
): string | null | undefined;
export function translateUnits(
  text: string | null | undefined,
  translations?: UnitTranslationSetting,
): string | null | undefined {
  if (!text) return text;
  let result = text;
  for (const { code, word, pattern } of replacementsFor(translations)) {
    if (result.includes(code)) {
      result = result.replace(pattern, (_match, before: string, after: string) => `${before}${word}${after}`);
    }
  }
  return result;
}

export type UnitNameParts = {
  /** The amount and the unit's name. */
  name: string;
  /** The sub-unit part in parentheses or the unit's suffix; none for nameless units. */
  suffix: string | undefined;
  cleanSuffix: string;
  finalName: string;
};

export type GetUnitNameArgs = {
  product?: Pick<Product, 'pricePerWeight'> | null;
  unit?: Unit | null;
  translateUnits?: UnitTranslationSetting;
  /** 0 counts as no amount. */
  amount?: number | null;
  /** The weight or sub-unit count the buyer entered for a product sold by weight; a decimal comma is allowed. */
  overrideSubUnitCount?: string | number | null;
  t?: Translate | null;
  returnAsObject?: boolean | null;
};

const startsWithDigit = (text: string | null | undefined) =>
  !!text && text.charCodeAt(0) >= 48 && text.charCodeAt(0) <= 57;

function readOverride(override: string | number | null | undefined): number | null {
  if (override === undefined || override === null || override === '' || override === 0) return null;
  const count = parseToNumber(override);
  // An unreadable count would show as NaN: the unit's own count stays.
  return Number.isNaN(count) ? null : count;
}

/**
 * The display name of a unit: "2 Kiste (12 Fl)". Writes the unit's cleaned suffix back into the unit
 * record, which later calls and the other holders of the record then see.
 */
export function getUnitName(args: GetUnitNameArgs & { returnAsObject: true }): UnitNameParts | string;
export function getUnitName(args?: GetUnitNameArgs & { returnAsObject?: false | null }): string;
export function getUnitName(args?: GetUnitNameArgs): UnitNameParts | string;
export function getUnitName({
  product,
  unit,
  translateUnits: translation,
  amount,
  overrideSubUnitCount,
  t,
  returnAsObject,
}: GetUnitNameArgs = {}): UnitNameParts | string {
  const hasAmount = typeof amount === 'number' && amount !== 0 && !Number.isNaN(amount);
  if (!unit) {
    const word = t ? t('piece') : 'Stück';
    return hasAmount ? `${amount} ${word}` : word;
  }

  const override = readOverride(overrideSubUnitCount);
  const count = override ?? unit.subUnitCount;
  const storedName = unit.name;
  const storedSubName = unit.subUnitName;
  const hasSubUnits =
    typeof count === 'number' && !Number.isNaN(count) && !!storedSubName && storedSubName !== storedName;
  const shownCount = hasSubUnits && hasAmount ? roundTo(count * amount, 2) : count;

  let suffix = '';
  if (unit.suffix) {
    suffix = (storedName ? unit.suffix.replace(storedName, '') : unit.suffix).trim();
    unit.suffix = suffix;
  }

  const name = (translation ? translateUnits(storedName, translation) : storedName) ?? '';
  const subName = (translation ? translateUnits(storedSubName, translation) : storedSubName) ?? '';

  let suffixPart = '';
  if (hasSubUnits && suffix) {
    suffixPart = `(${shownCount} x ${suffix})`;
  } else if (hasSubUnits) {
    const approximate = product?.pricePerWeight && override === null ? '~' : '';
    const times = startsWithDigit(storedSubName) ? 'x' : '';
    suffixPart = `(${approximate}${shownCount}${times} ${subName || 'x'})`;
  } else if (suffix) {
    suffixPart = suffix;
  }

  let namePart = name;
  if (hasAmount) {
    if (startsWithDigit(name)) namePart = `${amount}x ${name}`;
    else namePart = name ? `${amount} ${name}` : `${amount}x`;
  }

  // The blank stays even before an empty suffix: the order detail appends to it. Without any name part
  // there is nothing to separate.
  let finalName = namePart ? `${namePart} ${suffixPart}` : suffixPart;
  const cleanSuffix = suffixPart.replace('(', '').replace(')', '');
  let suffixResult: string | undefined = suffixPart;
  if (unit.nameless) {
    suffixResult = undefined;
    finalName = cleanSuffix;
  }
  return returnAsObject ? { name: namePart, suffix: suffixResult, cleanSuffix, finalName } : finalName;
}

const FLUID_SUB_UNITS: ReadonlySet<string> = new Set(['l', 'L', 'LTR', 'LT', 'Lt', 'lt']);

/** A unit of at most one litre-like sub-unit. */
export function isFluidUnit(
  unit: Unit | null | undefined,
  settings?: Pick<SupplierSettings, 'translateUnits'> | null,
): boolean {
  if (!unit) return false;
  const translation = settings?.translateUnits;
  const subName = translation ? translateUnits(unit.subUnitName, translation) : unit.subUnitName;
  const count = unit.subUnitCount;
  return !!count && count <= 1 && !!subName && FLUID_SUB_UNITS.has(subName);
}

export type StandardSubUnitRate = { standardSubUnit: string | null; rate: number };

// A number (500, 0,75, 1.5, .5) at the start or after a non-digit, then a unit word up to the next digit,
// point or comma. A word of blanks alone is no unit.
const NUMBER_AND_UNIT = /(?:^|\D)(\d+(?:[.,]\d+)?|[.,]\d+)([^\d.,]*[^\d.,\s][^\d.,]*)/;

/** The unit in which a price per sub-unit is shown and the factor to one such unit: "500g" gives g, 1/500. */
export function extractUnitAndRateFromSubUnitName(
  subUnitName: string | null | undefined,
  subUnitCount?: number | null,
): StandardSubUnitRate {
  if (!subUnitName) return { standardSubUnit: null, rate: 1 };
  if (typeof subUnitCount === 'number' && subUnitCount > 1) return { standardSubUnit: subUnitName, rate: 1 };
  const match = NUMBER_AND_UNIT.exec(subUnitName);
  const size = match ? Number(match[1].replace(',', '.')) : 0;
  // "0g" would give an infinite rate.
  if (!match || !size) return { standardSubUnit: null, rate: 1 };
  return { standardSubUnit: match[2].trim(), rate: 1 / size };
}

export function getStandardSubUnitAndRate(
  subUnitName: string | null | undefined,
  subUnitCount?: number | null,
): StandardSubUnitRate {
  return { ...extractUnitAndRateFromSubUnitName(subUnitName, subUnitCount) };
}
