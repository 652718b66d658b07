import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { colors, fontSizes, paddings } from '../theme/theme';
import { Flex, Icon } from '../UIKit';
import { FONT_FAMILY } from '../theme/fonts';

/** The caller's translation function, so that the notice speaks the caller's current language. */
export type OverrulingTranslate = (key: string, options?: { val?: string }) => string;

const BULLET = '\u2022';

// Colours are read on every render: white-label builds replace the theme's colours at run time.
function Bullet({ children }: { children: string }) {
  return <Text style={[styles.bullet, { color: colors.label }]}>{`${BULLET} ${children}`}</Text>;
}

/** One row of the notice; an empty row takes no height, so bullets a caller leaves out leave no gap. */
export function OverrulingMessage({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

/** The notice that the user's overrule right lets the cart through, one bullet per rule overruled. */
export function OverrulingContainer({ children, t }: { children?: ReactNode; t: OverrulingTranslate }) {
  // Empty entries stay as rows of their own, so a bullet keeps its slot whichever others are present.
  const rows: ReactNode[] = Array.isArray(children) ? children : [children];
  return (
    <View style={[styles.strip, { backgroundColor: colors.white, borderTopColor: colors.grey }]}>
      <View style={[styles.box, { backgroundColor: colors.supportive, borderColor: colors.greyLight }]}>
        <Flex justifyContent="flex-start" style={styles.header}>
          <Icon name="info" size={fontSizes.lg} color={colors.label} />
          <Text style={[styles.title, { color: colors.label }]}>{t('overruling')}</Text>
        </Flex>
        <View style={styles.rows}>
          {rows.map((row, position) => (
            <OverrulingMessage key={position}>{row}</OverrulingMessage>
          ))}
        </View>
      </View>
    </View>
  );
}

export function MinTotalOverrulingMessage({
  buyerMinTotal,
  totalPrice,
  t,
}: {
  buyerMinTotal?: string | null;
  totalPrice?: string | null;
  t: OverrulingTranslate;
}) {
  return (
    <Bullet>{`${buyerMinTotal ?? ''} ${t('minimumOrderValueNotReached')} (${totalPrice ?? ''})`}</Bullet>
  );
}

export function MinAmountOverrulingMessage({
  totalQuantity,
  buyerMinQuantity,
  t,
}: {
  totalQuantity?: number | null;
  buyerMinQuantity?: number | null;
  t: OverrulingTranslate;
}) {
  const val = `(${totalQuantity ?? 0}/${buyerMinQuantity ?? 0})`;
  return <Bullet>{t('minimumOrderItemAmountNotReached', { val })}</Bullet>;
}

export function UnavailableOverrulingMessage({ t }: { t: OverrulingTranslate }) {
  return <Bullet>{t('outOfRangeProductsWarning')}</Bullet>;
}

export function DeliveryDayOverrulingMessage({ t }: { t: OverrulingTranslate }) {
  return <Bullet>{t('deliveryDateIsOverrulingDeliverySettings')}</Bullet>;
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: 1, paddingHorizontal: paddings.double, paddingVertical: paddings.single },
  box: { borderWidth: 1, borderRadius: 8, padding: paddings.single },
  header: { marginBottom: paddings.half },
  title: { fontSize: fontSizes.md, fontWeight: '600', fontFamily: FONT_FAMILY, marginLeft: paddings.single },
  rows: { paddingLeft: paddings.double },
  bullet: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, marginBottom: paddings.half },
});
