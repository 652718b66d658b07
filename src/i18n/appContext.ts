import { appConfig } from '../app/config/appConfig';

export type TranslationValues = Record<string, unknown>;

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
  const options = appConfig.isWhitelabel
    ? { context: 'whitelabel', appName: appConfig.appName, ...extra }
    : extra;
  return forTrans ? { tOptions: options } : options;
}
