/*
 * Draws the blocks of a buyer's detail view: a titled section frame, the contact data with its
 * action buttons, a row of key figures and a summary of delivery days and order settings.
 * Everything is drawn from props, apart from the delivery rows, which a hook works out from the
 * buyer. The invite and chat buttons only call back to the parent, while phone and mail presses
 * are handled here. Optional lines vanish when their value is missing, whereas the figures keep
 * their three columns.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AllWeekdays } from '@/core/constants/calendar';
import type { Buyer, BuyerStatistics } from '@/core/types';
import { upperCaseInLanguage } from '@/i18n/upperCase';
import { formatPrice } from '@/rules/priceRules';
import type { EditorDeliveryDay } from '@/rules/deliveryWeeks';
import { KSButton } from '@/ui/buttons/KSButton';
import { Divider, Icon, ListSeparator, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { BuyerStatusTag } from '../buyers/BuyerStatusTag';
import { getFormattedOrderFrequency } from './orderFrequency';
import { useBuyerDeliveryRows } from './useBuyerDeliveryRows';

const EMAIL_COPIED_MS = 1200;

/** The form stores these figures as typed ("0", "0,00"), so a zero text counts as 0. */
function isSetAndNotZero(value: unknown): boolean {
  // NaN counts as not set, so a failed calculation does not produce a line.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  // Null, undefined and blank texts end here. An empty text must not count as a figure.
  if (typeof value !== 'string' || value.trim() === '') return false;
  // The decimal comma becomes a point: "0,00" reads as 0 and is not set, "2,5" reads as 2.5 and
  // is. A text that is no number gives NaN, which differs from 0 and therefore counts as set.
  return Number(value.trim().replace(',', '.')) !== 0;
}

export function Section({
  title,
  action,
  children,
  withoutDivider = false,
}: {
  title: string;
  action?: ReactNode;
  children?: ReactNode;
  /**
   * Leaves out the closing line under the content, which is drawn by default.
   */
  withoutDivider?: boolean;
}) {
  return (
    <View>
      <ListSeparator title={title} titleStyle={styles.bold} action={action} style={styles.separator} />
      {children}
      {withoutDivider ? null : <Divider style={styles.divider} />}
    </View>
  );
}

/**
 * The text column may shrink, so long content wraps beside the icon instead of running out of the
 * row.
 */
function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={fontSizes.lg} color={colors.greyDark} />
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

export function MainInfo({
  buyer,
  onQRCodePress,
  onChatPress,
  isDeleted,
}: {
  buyer?: Buyer | null;
  onQRCodePress: () => void;
  onChatPress: () => void;
  /**
   * Hides only the status tag; contact data and buttons stay usable.
   */
  isDeleted: boolean;
}) {
  const { t } = useTranslation();
  // Comes after the translation hook, because React needs the same hooks in the same order whether
  // or not a buyer is there.
  if (!buyer) return null;
  const company = buyer.company ?? {};
  // Missing parts are filtered out before joining, so a name "Shop" with the id 12 gives "Shop
  // (12)", and the id alone gives "(12)" without a leading space.
  const name = [company.name, buyer.customerId ? `(${buyer.customerId})` : null].filter(Boolean).join(' ');
  // With country code "DE", zip "10115" and city "Berlin" this reads "DE - 10115 Berlin"; without
  // a country code the dash goes too. It is only drawn when a zip is set.
  const place = `${company.countryCode ? `${company.countryCode} - ` : ''}${company.zip ?? ''} ${company.city ?? ''}`;
  // The address line depends on the zip alone, so a street without a zip stays hidden. If the
  // device cannot open the phone link, the rejection is swallowed and the press has no visible
  // effect.
  return (
    <View style={styles.main} testID="buyer-main-info">
      <Text style={[styles.text, styles.bold]}>{name}</Text>
      {isDeleted ? null : <BuyerStatusTag buyer={buyer} />}
      <Space size="md" />
      <View style={styles.mainRow}>
        <View style={styles.shrink}>
          {company.zip ? (
            <Line icon="truck">
              <Text style={styles.text}>{company.street ?? ''}</Text>
              <Text style={styles.text}>{place}</Text>
            </Line>
          ) : null}
          {company.tel ? (
            <Line icon="phone">
              <Text
                style={[styles.text, styles.underline]}
                onPress={() => void Linking.openURL(`tel:${company.tel}`).catch(() => undefined)}
              >
                {company.tel}
              </Text>
            </Line>
          ) : null}
          {company.email ? (
            <Line icon="mail">
              <Text
                style={[styles.text, styles.underline]}
                onPress={() => {
                  // The notice waits until the clipboard has taken the address, so it does not
                  // announce a copy that failed. The second handler absorbs a failure, which would
                  // otherwise surface as an unhandled rejection.
                  void Clipboard.setStringAsync(company.email ?? '').then(
                    () => Notify.open(t('emailAddressCopied'), EMAIL_COPIED_MS, 'green'),
                    () => undefined,
                  );
                }}
              >
                {company.email}
              </Text>
            </Line>
          ) : null}
        </View>
        <View style={styles.mainButtons}>
          <KSButton
            type="clear"
            iconName="user-plus"
            icon={<Icon name="user-plus" size={fontSizes.xxl} color={colors.icon} />}
            accessibilityLabel={t('inviteCustomer')}
            onPress={onQRCodePress}
          />
          <KSButton
            type="clear"
            icon={<Icon name="message-square" size={fontSizes.xxl} color={colors.icon} />}
            accessibilityLabel={t('chat')}
            onPress={onChatPress}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Only the sign matters: 0.5 draws the green rising arrow, -3 the red falling one.
 */
function Trend({ value }: { value?: number | null }) {
  // A missing, zero, NaN or infinite trend has no direction to show, so no arrow is drawn.
  if (typeof value !== 'number' || value === 0 || !Number.isFinite(value)) return null;
  return value > 0 ? (
    <Icon name="arrow-up-right" size={fontSizes.xl} color={colors.green} testID="trend-up" />
  ) : (
    <Icon name="arrow-down-right" size={fontSizes.xl} color={colors.red} testID="trend-down" />
  );
}

export function Statistics({
  data,
  currency,
  priceSeparator,
}: {
  data?: BuyerStatistics | null;
  currency?: string | null;
  priceSeparator?: string | null;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Shared by both money figures, which are shown without decimals; the revenue adds digit
  // grouping on top.
  const money = { currency: currency ?? undefined, decimals: 0, priceSeparator };
  // Without a usable result the column shows "-/-". Otherwise a num of 2 gives "2x", followed by a
  // slash and the translated period in smaller type.
  const frequency = getFormattedOrderFrequency({ orderFrequencyInDays: data?.orderFrequency });
  // Each label gets a third of the window less a small gap, so that three fit side by side. Longer
  // labels are cut to one line, and the width follows a rotation of the screen.
  const labelStyle = [styles.small, { maxWidth: width / 3 - paddings.single }];
  // The order here is the order of the columns, and each key also ends up in the test id of its
  // value. The frequency entry has no trend, so no arrow appears beside it.
  const entries: { key: string; value: ReactNode; trend?: number | null; label: string }[] = [
    {
      key: 'avg',
      value: formatPrice(data?.avgOrderValue, money),
      trend: data?.avgOrderValueTrend,
      label: t('avgOrderValue'),
    },
    {
      key: 'frequency',
      value: (
        <>
          {frequency ? `${frequency.num}x` : '-'}
          <Text style={styles.statPeriod}>{frequency ? `/${t(frequency.period)}` : '/-'}</Text>
        </>
      ),
      label: t('orderFrequency'),
    },
    {
      key: 'revenue',
      value: formatPrice(data?.totalSumY2D, { ...money, useGrouping: true }),
      trend: data?.revenueY2Dtrend,
      label: t('revenuey2d'),
    },
  ];
  return (
    <View style={styles.statistics} testID="buyer-statistics">
      {entries.map((entry) => (
        <View key={entry.key} style={styles.stat}>
          <View style={styles.statValueRow}>
            <Text style={styles.statValue} testID={`statistic-${entry.key}`}>
              {entry.value}
            </Text>
            <Trend value={entry.trend} />
          </View>
          <Text style={labelStyle} numberOfLines={1}>
            {entry.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function DeliveryDayCircle({
  day,
  deliveryDays,
}: {
  day: string;
  deliveryDays: readonly EditorDeliveryDay[];
}) {
  const { t } = useTranslation();
  // The code must match exactly, including case. A day missing from the week yields no entry and
  // is drawn as off.
  const entry = deliveryDays.find((d) => d.day === day);
  // A selected day that is disabled counts as off: a selected but disabled Saturday gets the grey
  // circle and the test id "day-sat-off".
  const on = !!entry?.selected && !entry.disabled;
  // The check mark in the accessibility label tells the state without relying on colour. Spreading
  // the translated name splits it by code points, so a first character made of two UTF-16 units is
  // not cut in half.
  return (
    <View
      style={[styles.circle, { backgroundColor: on ? colors.primary : colors.greyLight }]}
      accessibilityLabel={`${t(day)}${on ? ' ✓' : ''}`}
      testID={`day-${day}-${on ? 'on' : 'off'}`}
    >
      <Text style={[styles.circleText, { color: on ? colors.white : colors.greyDark }]}>
        {upperCaseInLanguage([...t(day)][0])}
      </Text>
    </View>
  );
}

export function Settings({
  buyer,
  currency,
  priceSeparator,
}: {
  buyer?: Buyer | null;
  currency?: string | null;
  priceSeparator?: string | null;
}) {
  const { t } = useTranslation();
  // Must stay above the early return: a hook skipped while the settings are missing would change
  // the hook order once they arrive.
  const rows = useBuyerDeliveryRows(buyer);
  const settings = buyer?.settings;
  if (!settings) return null;
  // Sets no decimals on its own: the minimum order value and the fee ask for two, while the
  // "below" threshold takes what the formatter does by default.
  const money = { currency: currency ?? undefined, priceSeparator };
  // Can be missing, hence the optional access further down; without a value the fee line is left
  // out.
  const fee = settings.logisticCosts;
  // Each delivery week becomes a row of seven circles, so a bi-weekly rhythm shows two rows. The
  // buyer group falls back to the default label for an empty name as well as a missing one. The
  // "below" amount sits inside the fee line, so a threshold without a fee is not shown.
  return (
    <View style={styles.settings}>
      <View style={styles.settingsLeft}>
        <Text style={styles.text}>{t('deliveryDays')}</Text>
        {rows.map((week, index) => (
          <View key={index} style={styles.week} testID={`delivery-week-${index}`}>
            {AllWeekdays.map((day) => (
              <DeliveryDayCircle key={day} day={day} deliveryDays={week} />
            ))}
          </View>
        ))}
        <Line icon="users">
          <Text style={styles.text}>{buyer?.buyerGroup?.name || t('defaultBuyerGroup')}</Text>
        </Line>
        {buyer?.logisticsGroup ? (
          <Line icon="clock">
            <Text style={styles.text}>{buyer.logisticsGroup.name ?? ''}</Text>
          </Line>
        ) : null}
        {settings.blocked ? (
          <Line icon="x-octagon">
            <Text style={styles.text}>{` ${t('cannotOrder')}`}</Text>
          </Line>
        ) : null}
      </View>
      <View>
        <Line icon={settings.showPrices ? 'eye' : 'eye-off'}>
          <Text style={styles.text}>
            {settings.showPrices === true ? t('pricesAreVisible') : t('pricesInvisible')}
          </Text>
        </Line>
        {isSetAndNotZero(settings.minTotal) ? (
          <Line icon="package">
            <Text style={styles.text}>
              {formatPrice(settings.minTotal, { ...money, decimals: 2 })}
              <Text style={styles.small}>{` (${t('minOrderValue')})`}</Text>
            </Text>
          </Line>
        ) : null}
        {isSetAndNotZero(settings.minQuantity) ? (
          <Line icon="package">
            <Text style={styles.text}>
              {settings.minQuantity}
              <Text style={styles.small}>{` (${t('minOrderQuantity')})`}</Text>
            </Text>
          </Line>
        ) : null}
        {isSetAndNotZero(fee?.value) ? (
          <Line icon="truck">
            <Text style={styles.text}>
              {formatPrice(fee?.value, { ...money, decimals: 2 })}
              {isSetAndNotZero(fee?.below) ? (
                <Text style={styles.small}>{` (${t('below')} ${formatPrice(fee?.below, money)})`}</Text>
              ) : null}
            </Text>
          </Line>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In the contact block the text side may shrink and the button side may not, so a long address
 * wraps and the buttons keep their size. The circle's radius has to stay half of its width and
 * height, 10 for 20, to remain round.
 */
const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, fontSize: fontSizes.md, color: colors.black },
  small: { fontFamily: FONT_FAMILY, fontSize: fontSizes.sm, color: colors.greyDark },
  bold: { fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  separator: { paddingHorizontal: 0 },
  divider: { marginVertical: paddings.single },
  main: { backgroundColor: colors.secondaryLight, padding: paddings.double },
  mainRow: { flexDirection: 'row', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  mainButtons: {
    flexDirection: 'row',
    flexShrink: 0,
    paddingLeft: paddings.triple,
    alignItems: 'flex-start',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: paddings.single / 2,
    gap: paddings.single,
  },
  lineText: { flexShrink: 1 },
  statistics: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stat: { alignItems: 'center', padding: paddings.double },
  statValueRow: { flexDirection: 'row', alignItems: 'center' },
  statValue: { fontFamily: FONT_FAMILY, color: colors.green, fontSize: fontSizes.xxl, fontWeight: 'bold' },
  statPeriod: { fontSize: fontSizes.md },
  settings: { flexDirection: 'row', flexWrap: 'wrap' },
  settingsLeft: { marginRight: paddings.triple },
  week: { flexDirection: 'row', marginVertical: paddings.single / 2 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
});
