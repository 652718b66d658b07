import { validateLocaleAbbreviation } from './languages';
import { i18n } from './setup';

/**
 * A text in capitals by the rules of the app's language, as the browser writes an upper-cased style for the
 * page's language: Turkish "Dil" becomes "DİL", where the language-blind upper case gives "DIL".
 */
export function upperCaseInLanguage(
  text: string | null | undefined,
  language: string = i18n.language,
): string {
  return (text ?? '').toLocaleUpperCase(validateLocaleAbbreviation(language));
}
