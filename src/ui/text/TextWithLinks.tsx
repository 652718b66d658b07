import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { findUrlsOnString } from '@/rules/textLinks';
import { Link } from '../list/Link';
import { navigateInApp, UI_ROUTES } from '../navigationHolders';
import { colors, fontSizes } from '../theme/theme';
import { Text } from './Text';
import { resolveLinkTarget } from './links';
import { FONT_FAMILY } from '../theme/fonts';

export type TextWithLinksProps = { text?: unknown };

function openLink(url: string): void {
  const target = resolveLinkTarget(url);
  if (!target) return;
  if (target.kind === 'order') {
    navigateInApp(UI_ROUTES.Order, { orderId: target.orderId, mixpanelSource: 'chat' });
    return;
  }
  // An address the system cannot open leaves the screen as it is.
  Linking.openURL(target.url).catch(() => undefined);
}

// Only blanks: the line break that ends a line must stay.
const trimBlanks = (line: string) => line.replace(/^[ \t\r\u00a0]+|[ \t\r\u00a0]+$/g, '');

/** A message text whose first link per line can be tapped: order links open inside the app. */
export function TextWithLinks({ text }: TextWithLinksProps) {
  if (typeof text !== 'string' || !text) return null;
  const lines = text.split('\n');
  const plain = { fontSize: fontSizes.md, fontFamily: FONT_FAMILY };
  return (
    <Text style={plain}>
      {lines.map((line, index) => {
        const lineBreak = index < lines.length - 1 ? '\n' : '';
        const found = findUrlsOnString(line);
        if (!found) return <Fragment key={index}>{trimBlanks(line) + lineBreak}</Fragment>;
        const start = line.indexOf(found.match);
        const before = line.substring(0, start);
        const after = line.substring(start + found.match.length) + lineBreak;
        const linkPiece: ReactNode = resolveLinkTarget(found.url) ? (
          <Link style={{ color: colors.label, fontSize: fontSizes.md }} onPress={() => openLink(found.url)}>
            {found.text}
          </Link>
        ) : (
          found.text
        );
        return (
          <Fragment key={index}>
            {before}
            {linkPiece}
            {after}
          </Fragment>
        );
      })}
    </Text>
  );
}
