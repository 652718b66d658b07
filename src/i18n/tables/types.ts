/** One language's texts: flat keys (dots and hyphens are part of a key), texts only. */
export type TranslationTable = Readonly<Record<string, string>>;
