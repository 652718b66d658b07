/*
 * Draws the notification rows of a sales user and stores each press of a switch.
 * useNotificationsState reports whether the device may show notifications; when it may, the stored
 * settings are read and handed to take, which reduces them to flags for the given buyerId. Each
 * render builds the rows from those flags, and rowList draws them. A press goes to
 * toggleSalesUserNotification, and the settings it resolves with pass through take again, so the
 * stored state leads and the switches follow. Without the permission the same rows are drawn
 * disabled, and a press on them leads to the notification settings.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import type { Supplier } from '@/core/types';
import { NotificationsBox } from '@/push/NotificationsBox';
import { toggleSalesUserNotification } from '@/push/pushSettings';
import { getSalesUserNotificationsSettings } from '@/push/pushTopics';
import type { SalesNotificationFlags, SalesUserNotificationSetting } from '@/push/pushTopics';
import { useNotificationsState } from '@/push/useNotificationsState';
import { Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { salesNotificationFlags, salesNotificationRows } from './salesNotificationRows';
import type { SalesNotificationRow } from './salesNotificationRows';

/**
 * Both halves come out of one call of salesNotificationFlags and sit in one state value, so a
 * render never mixes an old half with a new one.
 */
type Flags = { own: SalesNotificationFlags; global: SalesNotificationFlags };
/**
 * The starting state, and also what the rows are built from while notifications are off.
 */
const NO_FLAGS: Flags = { own: {}, global: {} };

/**
 * A sales user's switches for chat messages, placed orders and accepted invites: for all customers of
 * the supplier, or with a buyer id for that one customer.
 */
export function SalesViewNotificationsToggle({
  buyerId,
  supplier,
  headerComponent,
}: {
  /**
   * Goes into reading, row building and saving alike, so all three concern the same customer.
   */
  buyerId?: string | null;
  supplier?: Supplier | null;
  headerComponent?: ReactNode;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppStore((s) => s.user);
  // False until the permission check has answered once; it keeps the off view from showing before
  // the answer is known.
  const [checked, setChecked] = useState(false);
  const [flags, setFlags] = useState<Flags>(NO_FLAGS);
  // The first load and every toggle come through here, so settings turn into flags in one way
  // only.
  const take = useCallback(
    (settings: SalesUserNotificationSetting[]) => setFlags(salesNotificationFlags({ settings, buyerId })),
    [buyerId],
  );
  const { notificationsEnabled } = useNotificationsState({
    source: 'settings',
    onHasPermission: ({ enabled }) => {
      // Set for a refusal as well: otherwise the component would stay at the bare header and never
      // reach the off view.
      setChecked(true);
      // Without the permission nothing reaches the device: the rows show off, whatever is stored.
      if (enabled) take(getSalesUserNotificationsSettings({ userId: user?._id }));
    },
  });
  const toSettings = () => navigation.navigate(ROUTES.UserSettingsNotifications);
  // The flags are masked here and not cleared, so loaded ones are still in state if notifications
  // become enabled again.
  const rows = salesNotificationRows({ buyerId, ...(notificationsEnabled ? flags : NO_FLAGS) });
  // Sends the row's type but not the position the Switch reports. The switch moves for good only
  // when the promise resolves and take has set new flags.
  const toggle = (row: SalesNotificationRow) =>
    void toggleSalesUserNotification({ user, buyerId, supplier, notificationType: row.type }).then(take);

  // With disabled set, labels turn grey and the info lines with their links are left out. A row
  // whose control is 'check' gets an icon in place of a switch, so it cannot be toggled here.
  const rowList = (disabled: boolean) =>
    rows.map((row) => (
      <View key={row.type} testID={`sales-row-${row.type}`}>
        <View style={styles.row}>
          <Text style={[styles.label, disabled && styles.labelDisabled]}>{t(row.label)} </Text>
          {row.control === 'check' ? (
            <View testID={`sales-check-${row.type}`} accessibilityLabel={t(row.label)}>
              <Icon name="check" color={colors.green} />
            </View>
          ) : (
            <Switch
              testID={`sales-${row.type}`}
              accessibilityLabel={t(row.label)}
              value={row.value}
              disabled={disabled}
              onValueChange={() => toggle(row)}
              trackColor={{ false: colors.greyLight, true: colors.green }}
              thumbColor={colors.white}
            />
          )}
        </View>
        {disabled ? null : <InfoLine row={row} />}
      </View>
    ));

  if (!checked) return <>{headerComponent}</>;
  if (notificationsEnabled)
    return (
      <View testID="sales-notifications">
        {headerComponent}
        {rowList(false)}
      </View>
    );
  // pointerEvents="none" lets touches pass the disabled switches and land on the Pressable, so the
  // whole list acts as one button.
  return (
    <View testID="sales-notifications-off">
      {headerComponent}
      <NotificationsBox isShown handleClick={toSettings} textBoxStyle={styles.box} />
      <Pressable onPress={toSettings} accessibilityRole="button" accessibilityLabel={t('notifications')}>
        <View pointerEvents="none">{rowList(true)}</View>
      </Pressable>
    </View>
  );
}

function InfoLine({ row }: { row: SalesNotificationRow }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Comes after both hooks, because React needs the same hooks in the same order on each render,
  // also when a row's info changes.
  if (row.info === 'none') return null;
  // 'allCustomersModify' replaces the current screen, so going back does not return to it, while
  // 'individual' navigates to the buyers. Any remaining value gives plain text with nothing to
  // press.
  const link =
    row.info === 'allCustomersModify' ? (
      <Text
        style={styles.link}
        onPress={() => navigation.dispatch(StackActions.replace(ROUTES.UserSettingsNotifications))}
      >
        {t('clickHereToModify')}
      </Text>
    ) : row.info === 'individual' ? (
      <Text style={styles.link} onPress={() => navigation.navigate(ROUTES.SalesViewBuyers)}>
        {t('youCanActivateItForIndividualCustomers')}
      </Text>
    ) : (
      <Text>{t('allowIndividualSettings')}</Text>
    );
  // Only 'individual' has a sentence of its own; the other values share the one about all
  // customers and differ in what link holds.
  return (
    <View style={styles.info} testID={`sales-info-${row.type}`}>
      <Icon name="info" size={18} color={colors.grey} />
      <Text style={styles.infoText}>
        {t(row.info === 'individual' ? 'setIndividualNotifications' : 'settingsActivatedForAllCustomers')}{' '}
        {link}
      </Text>
    </View>
  );
}

/**
 * flexShrink on the texts lets a long translation wrap instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: fontSizes.lg, color: colors.black, flexShrink: 1 },
  labelDisabled: { color: colors.greyLight },
  info: { flexDirection: 'row', gap: 6, alignItems: 'flex-start', marginBottom: paddings.single },
  infoText: { color: colors.grey, fontSize: fontSizes.md, flexShrink: 1 },
  link: { textDecorationLine: 'underline', color: colors.grey, fontSize: fontSizes.md },
  box: { margin: 0 },
});
