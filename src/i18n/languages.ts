/** The supported languages, in the order in which a locale is matched against them. */
export const whitelist = ['de', 'cs', 'en', 'fr', 'it', 'es', 'tr'] as const;

export type LanguageCode = (typeof whitelist)[number];

export const fallbackLanguage: LanguageCode = 'en';

/** Where a lookup goes when the current language has no text for a key. */
export const FALLBACK_LANGUAGES: readonly LanguageCode[] = ['en', 'de'];

/**
 * Maps a locale identifier ("de-AT", "cs_CZ", "tr") or a profile language to one of the supported codes.
 * The test is case-sensitive and on the leading characters only, so "DE" and "pt-BR" give the fallback.
 */
export function validateLocaleAbbreviation(value: unknown): LanguageCode {
  if (typeof value !== 'string') return fallbackLanguage;
  return whitelist.find((code) => value.startsWith(code)) ?? fallbackLanguage;
}
