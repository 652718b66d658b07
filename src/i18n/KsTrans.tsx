import type { ComponentType, ReactElement } from 'react';
import { Trans } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { TranslationValues } from './appContext';
import { i18n } from './setup';

export type KsTransProps = {
  i18nKey: string;
  /** Interpolation values; they also act as lookup options, so `i18nAppContext()` may be passed here. */
  values?: TranslationValues;
  /** The elements that the numbered tags wrap, by position: the first for "<0>", the second for "<1>". */
  components?: readonly ReactElement[];
  /** Lookup options, such as the wrapped form of `i18nAppContext(extra, true)`. */
  tOptions?: TranslationValues;
  /** Shown only when no table has the key. */
  defaults?: string;
  style?: StyleProp<TextStyle>;
  boldStyle?: StyleProp<TextStyle>;
  /** The text the paragraph is drawn in: screens pass the one in the app's face. */
  textComponent?: ComponentType<TextProps>;
};

function LineBreak() {
  return '\n';
}

/**
 * A translated paragraph whose numbered tags become the caller's components, "<b>" bold text and "<br/>" a
 * line break. Interpolated values are always shown as text: markup inside a supplier name or a server
 * message is never parsed.
 */
export function KsTrans({
  i18nKey,
  values,
  components = [],
  tOptions,
  defaults,
  style,
  boldStyle,
  textComponent: Paragraph = Text,
}: KsTransProps) {
  const tagged: Record<string, ReactElement> = {
    b: <Paragraph style={[styles.bold, boldStyle]} />,
    br: <LineBreak />,
  };
  components.forEach((component, position) => {
    tagged[String(position)] = component;
  });
  return (
    <Trans
      i18n={i18n}
      i18nKey={i18nKey}
      values={values ?? {}}
      tOptions={tOptions}
      defaults={defaults}
      components={tagged}
      parent={Paragraph}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
