/*
 * Loads one promo by id and shows it as a card inside a chat. Validity is worked out on render for
 * the dimming and the view event, and again on press to choose between an expiry alert and the
 * promo's items.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { GET_PROMO } from '@/core/documents/queries';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { PromoCampaign } from '@/core/types';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { Promo } from '@/screens/shop/promos/Promo';
import { getDetailWidth, getDeviceWidth } from '@/ui/styles';
import { paddings } from '@/ui/theme/theme';
import { chatPromoWidth, isPromoValid, trackChatPromo } from './chatPromo';

export type PromoEntryProps = {
  promoId: string;
  buyerId?: string | null;
  isInSalesView: boolean;
};

/** The promo card under a promo message: dimmed once the promo is over, and opening its items. */
export function PromoEntry({ promoId, buyerId, isInSalesView }: PromoEntryProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen) === true;
  const { data, error } = useQuery(GET_PROMO, { variables: { promoId }, enabled: !!promoId });
  // An error hides the card even if data is present, so a failed query leaves no trace in the
  // chat.
  const promo = error ? null : ((data?.promo as PromoCampaign | null | undefined) ?? null);
  const valid = isPromoValid(promo);

  // Only a running promo counts as viewed. The effect follows the promo object, so a new object
  // for the same promo is reported again.
  useEffect(() => {
    if (promo && valid) trackChatPromo('viewPromo', promo);
  }, [promo, valid]);

  if (!promo) return null;
  const width = chatPromoWidth({
    isSplitScreen,
    deviceWidth: getDeviceWidth(),
    detailWidth: getDetailWidth(),
    doublePadding: paddings.double,
  });
  const open = () => {
    // Staff see the card as the customer does, but it leads into no shop.
    if (isInSalesView) return;
    // Checked afresh because valid dates from the last render: a promo that ended while the card
    // stayed on screen still looks open, but must not be opened.
    if (!isPromoValid(promo)) {
      showSystemAlert(t('unfortunatelyExpired'));
      return;
    }
    trackChatPromo('clickPromo', promo);
    navigation.navigate(ROUTES.PromoItems, { buyerId, promo });
  };
  return (
    <View testID="chat-promo" style={{ margin: paddings.single, opacity: valid ? 1 : 0.5 }}>
      <Promo promo={promo} itemWidth={width} onPress={open} buyerId={buyerId} />
    </View>
  );
}
