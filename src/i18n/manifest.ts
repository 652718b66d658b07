import type { LanguageCode } from './languages';
import data from './manifest.json';

export type MarkupKind = '0' | '1' | 'b' | 'br';

export type ManifestEntry = {
  key: string;
  /** The variables that the key's texts fill in, as named between double braces. */
  placeholders: string[];
  /** Per language, the kinds of markup that the text carries; a language missing here carries none. */
  markup: Partial<Record<LanguageCode, MarkupKind[]>>;
  /** The languages whose table holds the key. */
  languages: LanguageCode[];
  whitelabelVariant?: string;
  whitelabelOf?: string;
  /** Variables that a language's text may leave out. */
  mayOmitPlaceholders?: Partial<Record<LanguageCode, string[]>>;
  /** The languages in which the text names the product. */
  namesProduct?: LanguageCode[];
};

export type Manifest = {
  productName: string;
  languages: LanguageCode[];
  whitelabelSuffix: string;
  keys: ManifestEntry[];
};

// The key list of the catalogue, for the checks of the tables; the app itself never reads it.
export const MANIFEST = data as Manifest;
