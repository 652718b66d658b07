import type { TranslationValues } from './appContext';
import { i18n } from './setup';

// "<br>", "<br/>", "<br />" and "<br   />": the tag texts use where they run over two lines.
const LINE_BREAK_TAG = /<br\s*\/?>/g;

export function replaceLineBreakTags(text: string): string {
  return text.replace(LINE_BREAK_TAG, '\n');
}

/**
 * The text of a key that carries line-break tags, with the tags turned into line breaks. The tags are replaced
 * before the values go in, so a value that holds "<br>" (an e-mail address, a server text) stays as it is.
 */
export function translateWithLineBreaks({
  key,
  values = {},
}: {
  key: string;
  values?: TranslationValues;
}): string {
  const text = i18n.t(key, { ...values, skipInterpolation: true });
  return i18n.services.interpolator.interpolate(replaceLineBreakTags(text), values, i18n.language, {});
}
