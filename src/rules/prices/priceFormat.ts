import { getPriceSeparator } from '../supplierPriceSettings';
import { isNumber, readLeadingNumber, roundTo } from './priceNumbers';

export type FormatPriceOptions = {
  /** Written in front of the number as given; "€" unless given. */
  currency?: string | null;
  /** The supplier's number of price decimals; 3 unless given. */
  decimals?: number | null;
  skipCurrency?: boolean | null;
  /** The number 0 gives the empty text. */
  hideZeroPrice?: boolean | null;
  /** Group marks of the UI language in the whole part. */
  useGrouping?: boolean | null;
  /** "~" in front of the number. */
  approximatePrice?: boolean | null;
  /** The supplier's separator setting, "comma" or "dot". */
  priceSeparator?: string | null;
};

type UiLanguageReader = () => string | null | undefined;

let readUiLanguage: UiLanguageReader = () => undefined;

/**
 * Numbers follow the language of the translation instance, which the i18n set-up registers here; the rules
 * do not import the set-up, so that they also run outside the app. Without a reader: English.
 */
export function setUiLanguageReader(reader: UiLanguageReader): void {
  readUiLanguage = reader;
}

type NumberWriter = { format: Intl.NumberFormat; decimalMark: string; groupMark: string };

// Building a formatter costs far more than using one, and prices are formatted per row.
const writers = new Map<string, NumberWriter>();

function makeWriter(
  language: string,
  minDigits: number,
  maxDigits: number,
  useGrouping: boolean,
): NumberWriter {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      useGrouping,
    });
  } catch {
    format = new Intl.NumberFormat('en', {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      useGrouping,
    });
  }
  // The marks are read once from a sample of the formatter itself; each price then needs only `format`, which
  // is several times cheaper than `formatToParts`. A mark the formatter never writes (no decimals, no
  // grouping) stays empty, and no text it writes holds one.
  const sample = format.formatToParts(12345.5);
  const markOf = (type: Intl.NumberFormatPartTypes) => sample.find((part) => part.type === type)?.value ?? '';
  return { format, decimalMark: markOf('decimal'), groupMark: markOf('group') };
}

function getWriter(language: string, decimals: number, useGrouping: boolean): NumberWriter {
  const key = `${language}|${decimals}|${useGrouping ? 'g' : ''}`;
  let writer = writers.get(key);
  if (!writer) {
    writer = makeWriter(language, Math.min(decimals, 2), decimals, useGrouping);
    writers.set(key, writer);
  }
  return writer;
}

/**
 * Makes a first formatter for the UI language ahead of the first price: the engine loads its number data
 * with the first one, which costs a slow phone a tenth of a second; the later ones are cheap.
 */
export function prepareNumberWriter(): void {
  getWriter(readUiLanguage() || 'en', 2, true);
}

function readDecimals(decimals: number | null | undefined): number {
  if (!isNumber(decimals) || decimals < 0) return 3;
  // Intl refuses more fraction digits, and doubles hold no more.
  return Math.min(Math.trunc(decimals), 20);
}

/**
 * Money as text: the currency, a blank and the number with the supplier's decimals, written in the UI
 * language's conventions except for the decimal mark, which is the supplier's or the currency's.
 */
export function formatPrice(
  value: number | string | boolean | null | undefined,
  options: FormatPriceOptions = {},
): string {
  if (value === undefined || value === null || value === false) return '';
  const { currency, skipCurrency, hideZeroPrice, useGrouping, approximatePrice, priceSeparator } =
    options ?? {};
  if (hideZeroPrice && value === 0) return '';
  // Typed prices may carry a decimal comma: "12,5" is 12.5.
  const number = typeof value === 'number' ? value : readLeadingNumber(String(value).replace(',', '.'));
  if (!Number.isFinite(number)) return '';

  const decimals = readDecimals(options?.decimals);
  const language = readUiLanguage() || 'en';
  const writer = getWriter(language, decimals, !!useGrouping);
  const separator = getPriceSeparator({ currency, options: { supplierPriceSeparator: priceSeparator } });

  let text = writer.format.format(roundTo(number, decimals));
  const at = writer.decimalMark ? text.lastIndexOf(writer.decimalMark) : -1;
  if (at >= 0) {
    let whole = text.slice(0, at);
    // "45,678,50" would be unreadable: the group marks then take the other separator.
    if (writer.groupMark === separator) whole = whole.split(separator).join(separator === ',' ? '.' : ',');
    text = `${whole}${separator}${text.slice(at + writer.decimalMark.length)}`;
  }
  if (approximatePrice) text = `~${text}`;
  if (skipCurrency) return text;
  return `${currency || '€'} ${text}`;
}
