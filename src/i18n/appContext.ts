export type TranslationValues = Record<string, unknown>;

/** What the white-label context needs to know of the build. */
export type AppContextSource = { isWhitelabel?: boolean; appName?: string };

// Read on every lookup: white-label start-up may still change the build's configuration.
let readSource: () => AppContextSource = () => ({});

/** The app hands in its configuration at start; until then texts are those of the general app. */
export function setAppContextSource(reader: (() => AppContextSource) | null): void {
  readSource = reader ?? (() => ({}));
}

export type TransOptions = { tOptions: TranslationValues };

/**
 * Lookup options that make a white-label build take a key's "_whitelabel" variant, named after the build's
 * app name. `extra` holds the caller's own values and wins over both added fields. With `forTrans` the
 * options come wrapped for the markup component.
 */
export function i18nAppContext(extra?: TranslationValues, forTrans?: false): TranslationValues;
export function i18nAppContext(extra: TranslationValues | undefined, forTrans: true): TransOptions;
export function i18nAppContext(
  extra: TranslationValues | undefined,
  forTrans: boolean,
): TranslationValues | TransOptions;
export function i18nAppContext(
  extra: TranslationValues = {},
  forTrans = false,
): TranslationValues | TransOptions {
  const { isWhitelabel, appName } = readSource();
  const options = isWhitelabel ? { context: 'whitelabel', appName, ...extra } : extra;
  return forTrans ? { tOptions: options } : options;
}
