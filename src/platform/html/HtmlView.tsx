import { memo, useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import RenderHtml from 'react-native-render-html';
import type { MixedStyleDeclaration, RenderersProps } from 'react-native-render-html';

import { openWebUrl } from '../links/webLinks';

/**
 * Elements that are never drawn. The renderer draws HTML as native views and has no script engine;
 * these are dropped as well so nothing embedded, no remote frame and no form reaches the screen.
 */
export const IGNORED_HTML_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'canvas',
];

const RENDERERS_PROPS: Partial<RenderersProps> = {
  // A link opens only when it is a web address; javascript:, intent: and the like do nothing.
  a: { onPress: (_event, href) => void openWebUrl(href) },
};

export type HtmlViewProps = {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle & ViewStyle;
  /** Font families the styles may name: the renderer drops any other. */
  fonts?: readonly string[];
};

/** Lays out an HTML text at the given width with base styles. */
export const HtmlView = memo(function HtmlView({ html, contentWidth, baseStyle, fonts }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(() => (fonts ? [...fonts] : undefined), [fonts]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle as MixedStyleDeclaration}
      ignoredDomTags={IGNORED_HTML_TAGS}
      renderersProps={RENDERERS_PROPS}
      systemFonts={systemFonts}
    />
  );
});
