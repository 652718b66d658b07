import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { appConfig } from '@/core/config/appConfig';
import { upperCaseInLanguage } from '@/i18n/upperCase';
import { Text } from '../text/Text';
import { FONT_FAMILY } from '../theme/fonts';
import { colors, fontSizes, paddings } from '../theme/theme';
import { useWhitelabelStore } from '../whitelabel/whitelabelStore';
import { GEAR_PATH, HEAD_PATH, WORD_MARK } from './logoArtwork';
import { useAccessibilityT } from '@/i18n/useFixedT';

export const LOGO_STYLE_TEXT =
  'fill-rule:evenodd;clip-rule:evenodd;stroke-linejoin:round;stroke-miterlimit:2;';

export type ProductLogoProps = { style?: StyleProp<ViewStyle>; headOnly?: boolean; textOnly?: boolean };

function ProductLogo({
  style,
  headOnly = false,
  textOnly = false,
  white,
}: ProductLogoProps & { white: boolean }) {
  const ink = white ? '#fff' : '#333';
  const showText = textOnly || !headOnly;
  const showEmblem = headOnly || !textOnly;
  return (
    <View style={[styles.logo, style]} accessible accessibilityRole="image" accessibilityLabel="Kestrova">
      <Svg
        width="100%"
        height="100%"
        viewBox={headOnly ? '0 0 667 667' : '0 0 3334 667'}
        preserveAspectRatio="xMidYMid meet"
        fillRule="evenodd"
        clipRule="evenodd"
        strokeLinejoin="round"
        strokeMiterlimit={2}
      >
        {showText ? (
          <G id="KESTROVA" fill={ink}>
            {WORD_MARK.map(({ letter, paths }, index) => (
              <G key={`${letter}-${index}`} id={`letter-${index}-${letter}`}>
                {paths.map((d, part) => (
                  <Path key={part} d={d} />
                ))}
              </G>
            ))}
          </G>
        ) : null}
        {showEmblem ? (
          <G id="Emblem">
            {white ? <Path d={GEAR_PATH} fill="none" stroke="#FFF" strokeWidth={30} /> : null}
            <Path d={GEAR_PATH} fill="#333" />
            <Path d={HEAD_PATH} fill="#fff" />
          </G>
        ) : null}
      </Svg>
    </View>
  );
}

/** The product's logo, dark. */
export function KestrovaLogo(props: ProductLogoProps) {
  return <ProductLogo {...props} white={false} />;
}

/** The product's logo for dark backgrounds. */
export function KestrovaLogoWhite(props: ProductLogoProps) {
  return <ProductLogo {...props} white />;
}

/** Up to two letters for a supplier without a logo: the first of each of the first two words of its name. */
export function supplierInitials({ name }: { name?: string | null } = {}): string {
  const words = (name ?? '').match(/[\p{L}\p{N}]+/gu) ?? [];
  return upperCaseInLanguage(
    words
      .slice(0, 2)
      .map((word) => [...word][0] ?? '')
      .join(''),
  );
}

export type SupplierMarkProps = { logoSrc?: string | null; name?: string | null; size: number };

/**
 * A supplier's logo fitted whole into a square of `size`; where there is none, or it does not load, the
 * initials of `name` on a tile of the same square. Nothing without either.
 */
export function SupplierMark({ logoSrc, name, size }: SupplierMarkProps) {
  const a11y = useAccessibilityT();
  const [failed, setFailed] = useState<string | null>(null);
  const src = typeof logoSrc === 'string' && logoSrc && logoSrc !== failed ? logoSrc : null;
  if (src) {
    return (
      <Image
        source={{ uri: src }}
        contentFit="contain"
        accessibilityLabel={name || a11y('supplierLogo')}
        style={{ width: size, height: size }}
        onError={() => setFailed(src)}
      />
    );
  }
  const initials = supplierInitials({ name });
  if (!initials) return null;
  return (
    // The name stands beside the mark wherever it is shown: the letters are left out for screen readers.
    <View
      testID="supplier-initials"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.initials,
        {
          width: size,
          height: size,
          borderRadius: Math.round(size / 8),
          backgroundColor: colors.primaryLavender,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.initialsText, { fontSize: Math.round(size * 0.4), color: colors.primary }]}
      >
        {initials}
      </Text>
    </View>
  );
}

export type SupplierLogoProps = {
  logoSrc?: string | null;
  /** The supplier's name: its initials take the square when there is no logo. */
  name?: string | null;
  withPoweredBy?: boolean;
  height?: number;
};

/** A supplier's logo image, optionally beside the "Powered by" box. */
export function SupplierLogo({ logoSrc, name, withPoweredBy = false, height = 90 }: SupplierLogoProps) {
  return (
    <View
      style={[styles.supplier, { height, borderWidth: withPoweredBy ? 1 : 0, borderColor: colors.greyLight }]}
    >
      <View
        style={{ width: height, height, marginHorizontal: paddings.single }}
        testID="supplier-logo-square"
      >
        <SupplierMark logoSrc={logoSrc} name={name} size={height} />
      </View>
      {withPoweredBy ? (
        <View
          style={[
            styles.powered,
            { borderLeftColor: colors.greyLight, backgroundColor: colors.greyLightest },
          ]}
        >
          <Text style={[styles.poweredText, { color: colors.greyDark }]}>Powered by</Text>
          <KestrovaLogo style={styles.poweredLogo} />
        </View>
      ) : null}
    </View>
  );
}

/** The supplier's logo with the "Powered by" box, which white-label builds leave out. */
export function SupplierLogoPoweredBy({ logoSrc, name }: { logoSrc?: string | null; name?: string | null }) {
  return <SupplierLogo logoSrc={logoSrc} name={name} withPoweredBy={!appConfig.isWhitelabel} />;
}

/** The app's own logo: the product logo, or the white-label project's logo image. */
export function AppLogo(props: ProductLogoProps) {
  const logoUrl = useWhitelabelStore((state) => state.logoUrl);
  if (appConfig.isWhitelabel) return <SupplierLogo logoSrc={logoUrl} name={appConfig.appName} />;
  return <KestrovaLogo {...props} />;
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'flex-start' },
  supplier: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
  initials: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initialsText: { fontFamily: FONT_FAMILY, fontWeight: 'bold' },
  powered: { height: '100%', padding: 8, justifyContent: 'center', borderLeftWidth: 1 },
  poweredText: { fontSize: fontSizes.sm, fontFamily: 'IBMPlexSans' },
  poweredLogo: { height: 30, width: 130 },
});
