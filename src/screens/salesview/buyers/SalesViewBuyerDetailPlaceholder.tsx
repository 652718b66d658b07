/*
 * Shows the placeholder screen with two buttons that pass the customer's id on to the edit form
 * and the order list. Both depend on the `buyerId` in the route's params, so neither target is
 * opened from here without an id.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { Button } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';

/**
 * Just the parts of the navigation props that are used here.
 */
type Props = {
  route: { name: string; params?: { buyerId?: string } };
  navigation: { navigate(route: string, params?: object): void };
};

/** The customer page before its content is built: the ways on to the customer's form and orders. */
export function SalesViewBuyerDetailPlaceholder({ route, navigation }: Props) {
  const { t } = useTranslation();
  // The checks below test for truth, so an empty id hides the buttons just as a missing one does.
  const buyerId = route.params?.buyerId;
  return (
    <PlaceholderScreen route={route}>
      {buyerId ? (
        <Button
          type="light"
          title={t('edit')}
          containerStyle={styles.link}
          onPress={() => navigation.navigate(ROUTES.SalesViewEditBuyer, { buyerId })}
        />
      ) : null}
      {buyerId ? (
        <Button
          type="light"
          title={t('seeAllOrders')}
          containerStyle={styles.link}
          onPress={() => navigation.navigate(ROUTES.SalesViewBuyerOrders, { buyerId })}
        />
      ) : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ link: { marginTop: paddings.double } });
