/*
 * Renders a button that opens the manual invite screen inside AppContainer, flagged as connecting
 * another account and with a translated heading of its own.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import { Button } from '@/ui/UIKit';

export function ConnectAnotherAccountButton({
  navigation,
}: {
  /**
   * Asks for navigate alone, so a caller can pass any object that offers it.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}) {
  const { t } = useTranslation();
  return (
    <Button
      type="transparent-white"
      title={t('connectAnotherCustomerAccount')}
      titleStyle={styles.medium}
      onPress={() =>
        navigation.navigate(ROUTES.AppContainer, {
          screen: ROUTES.EnterInviteManually,
          params: { isConnectingAnotherAccount: true, mainTitle: t('connectCustomerAccount') },
        })
      }
    />
  );
}

const styles = StyleSheet.create({ medium: { fontWeight: '500' } });
