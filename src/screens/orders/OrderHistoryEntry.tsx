/*
 * Draws one order as a list row titled with the supplier's name, with an optional section title
 * above it and a line of tags below. historyTagsOf decides which tags appear and in which order,
 * and the code here only turns each kind into a Tag. A press opens the order, through
 * detailsNavigate in split screen and through the surrounding navigator otherwise.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import { upperCaseInLanguage } from '@/i18n/upperCase';
import { detailsNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import type { PlacedOrder } from '@/core/types';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { Icon, ListEntry, ListSeparator, Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { historyTagsOf } from './orderTagRules';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

/**
 * separatorTop is a translation key and not finished text. A row without it gets no section title.
 */
export type OrderHistoryEntryProps = { order: PlacedOrder; separatorTop?: string };

/** One row of the buyer's order history. */
export function OrderHistoryEntry({ order, separatorTop }: OrderHistoryEntryProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const name = getSupplierName(order.supplier);
  const logo = getSupplierLogoUrl(order.supplier);
  const open = () => {
    // Both ways of opening share these parameters, so the order screen receives the same input in
    // either layout.
    const params = { orderId: order._id, mixpanelSource: 'drawer' };
    if (isSplitScreen) detailsNavigate(ROUTES.Order, params);
    else navigation.navigate(ROUTES.Order, params);
  };
  // A bounced order shows the alert even when the supplier has a logo. Without a logo an empty
  // view of the same 48 by 48 size takes its place, so the titles stay aligned.
  const icon = order.bounced ? (
    <Icon name="alert-triangle" size={32} color={colors.red} testID="bounced-icon" />
  ) : logo ? (
    <Image
      source={{ uri: logo }}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View style={styles.logo} />
  );
  // The kind doubles as the React key, so each kind may occur only once per order.
  const tags = historyTagsOf(order).map((kind) => {
    switch (kind) {
      // Pickup has its own icon; any other method, a missing one included, gets the truck. Without
      // a delivery date the tag keeps its icon and has an empty label.
      case 'delivery':
        return (
          <Tag
            key={kind}
            size="small"
            color="grey"
            icon={
              order.deliveryMethod === DeliveryMethod.Pickup ? (
                <Icon type="custom" name="hand-pickup" size={12} color={colors.greyDark} />
              ) : (
                'truck'
              )
            }
            label={
              order.deliveryDate
                ? formatDate({ date: order.deliveryDate as string, format: DATE_FORMATS.deliveryDate })
                : ''
            }
          />
        );
      // The number is passed twice: productCount fills the text, and count lets i18next choose the
      // singular or plural form. A missing number reads as 0.
      case 'products':
        return (
          <Tag
            key={kind}
            size="small"
            color="grey"
            icon="box"
            label={t('countProducts', {
              productCount: order.productCount ?? 0,
              count: order.productCount ?? 0,
            })}
          />
        );
      // The label is the number of documents.
      case 'documents':
        return <Tag key={kind} size="small" color="grey" icon="paperclip" label={order.documents?.length} />;
      case 'canceled':
        return (
          <Tag
            key={kind}
            size="small"
            color="red"
            label={upperCaseInLanguage(t('orderIsCanceledShortCaps'))}
          />
        );
      case 'addition':
        return <Tag key={kind} size="small" color="primary" label={t('reorderTag')} />;
      case 'paid':
        return (
          <Tag key={kind} size="small" color="secondary" icon="check" label={t('paymentTagPaidOnline')} />
        );
    }
  });
  // The section title belongs to the row itself, so the list can stay flat without real sections.
  // The trim removes the space left at the end of the accessibility label when the order has no
  // name.
  return (
    <View>
      {separatorTop ? (
        <ListSeparator titleComponent={<Text style={styles.section}>{t(separatorTop)}</Text>} />
      ) : null}
      <ListEntry
        withArrow
        icon={icon}
        title={name}
        titleStyle={order.bounced ? styles.bouncedTitle : null}
        onPress={open}
        accessibilityLabel={`${name} ${order.name ?? ''}`.trim()}
        subTitle={<View style={styles.tags}>{tags}</View>}
      />
    </View>
  );
}

/**
 * The tags wrap onto further lines instead of running out of a narrow row.
 */
const styles = StyleSheet.create({
  logo: { width: 48, height: 48, borderRadius: 8 },
  bouncedTitle: { color: colors.red },
  section: { fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
});
