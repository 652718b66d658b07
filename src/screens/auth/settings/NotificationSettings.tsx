/*
 * Shows the notification settings of a buyer or of supplier staff, depending on whether the app is
 * in the sales view. Both sit in one frame, which waits for the permission check and then shows
 * either its children or a notice on how to turn notifications on. The buyer's switches start from
 * the stored reminders, read when that check reports, and later take over the lists the push
 * helpers return. One popup flag from the check decides whether the enable button asks for the
 * permission or opens the system settings.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { useBuyer } from '@/core/hooks/useBuyer';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { openAppSettings } from '@/platform/links/systemLinks';
import { requestNotificationUserPermission } from '@/push/pushServices';
import { toggleAllOrderReminders, toggleOrderReminder } from '@/push/pushSettings';
import { getBuyerOrderReminders, subscribeTopics } from '@/push/pushTopics';
import type { OrderReminderSetting } from '@/push/pushTopics';
import { useNotificationsState } from '@/push/useNotificationsState';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Button, Divider, Icon, Loading, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { SalesViewNotificationsToggle } from './SalesViewNotificationsToggle';

/**
 * Translations carry HTML breaks, which a native Text would print as they are: 'a<br />b' becomes
 * two lines.
 */
const lines = (text: string) => text.replace(/<br\s*\/?>/gi, '\n');
/**
 * Android asks for the notification permission at run time only from API level 33 on; below that
 * there is no prompt to show and the system settings are the only way.
 */
const hasSystemPrompt = () => Platform.OS !== 'android' || Number(Platform.Version) >= 33;

type FrameChild =
  ReactNode | ((state: { showSystemNotificationsPopup: boolean; hasPermission: boolean }) => ReactNode);

/** Checks the permission first; while it is missing, explains it and offers to ask for it. */
export function UserSettingsNotificationsLayout({
  children,
  onHasPermission,
  footer,
}: {
  children: FrameChild;
  /**
   * Called after every check, also when the permission is missing, so the receiver has to look at
   * the flag itself.
   */
  onHasPermission?: (check: { enabled: boolean }) => void;
  /**
   * Sits below the scroll area and stays visible while the permission notice is shown.
   */
  footer?: ReactNode;
}) {
  // Ends with the first report of the permission check. The hook that runs the check must stay
  // above the loading return, or it would never be reached and the screen would load for ever.
  const [loading, setLoading] = useState(true);
  const [popup, setPopup] = useState(false);
  const { notificationsEnabled } = useNotificationsState({
    source: 'settings',
    onHasPermission: (check) => {
      setLoading(false);
      // Only a permission nobody has decided on can still be asked for. After a denial this is
      // false, and the button leads to the system settings instead.
      setPopup(hasSystemPrompt() && check.authStatus === 'notDetermined');
      onHasPermission?.({ enabled: check.enabled });
    },
  });
  if (loading) return <Loading />;
  return (
    <BaseLayout withOfflinePlaceholder>
      <ScrollView contentContainerStyle={styles.scroll}>
        {notificationsEnabled ? (
          typeof children === 'function' ? (
            children({ showSystemNotificationsPopup: popup, hasPermission: true })
          ) : (
            children
          )
        ) : (
          <NoNotificationPermissionScreen showSystemNotificationsPopup={popup} />
        )}
      </ScrollView>
      {footer}
    </BaseLayout>
  );
}

/**
 * Gives the action behind the enable button, for the notice and for the driver's line alike.
 * Without a prompt to show it opens the system settings and stops there; otherwise it asks and
 * then subscribes the user's topics.
 */
function useEnableNotifications(showSystemNotificationsPopup: boolean) {
  return useCallback(async () => {
    if (!showSystemNotificationsPopup) {
      await openAppSettings();
      return;
    }
    // A failed request counts as no token: nothing is subscribed, and the button, which does not
    // wait for the promise, causes no unhandled rejection here.
    const token = await requestNotificationUserPermission({ source: 'settings' }).catch(() => null);
    // Read from the store after the prompt has closed, because the user may have changed while it
    // was open; a value taken at render time could be out of date.
    const user = useAppStore.getState().user;
    if (token && user) await subscribeTopics({ user });
  }, [showSystemNotificationsPopup]);
}

/**
 * Stands in for the frame's children while the permission is missing. The role changes just the
 * wording, whereas the popup flag sets both the button's title and its action, so the two have to
 * be changed together.
 */
export function NoNotificationPermissionScreen({
  showSystemNotificationsPopup,
}: {
  showSystemNotificationsPopup: boolean;
}) {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const staff = isSupplierAdminOrSales(user);
  const enable = useEnableNotifications(showSystemNotificationsPopup);
  return (
    <View testID="notifications-off">
      <Text style={styles.line}>
        {t('pushNotification')}: <Text style={styles.bold}>{t('off')}</Text>
      </Text>
      <TextBox color="yellow" isVertical icon="bell">
        <Text style={[styles.bold, styles.centred]}>
          {t(
            staff ? 'userSettingsNotificationsDisabledTitle' : 'buyerUserSettingsNotificationsDisabledTitle',
          )}
        </Text>
        <Text style={styles.centred}>
          {lines(
            t(staff ? 'salesUserSettingsNotificationsDisabledBody' : 'userSettingsNotificationsDisabledBody'),
          )}
        </Text>
      </TextBox>
      <Button
        title={t(
          showSystemNotificationsPopup ? 'userSettingsEnableNotifications' : 'userSettingsOpenSettings',
        )}
        onPress={() => void enable()}
        containerStyle={styles.space}
      />
      <Divider />
    </View>
  );
}

/**
 * Holds no state of its own: the switch moves only when the owner stores the value passed to
 * onChange. The label is also the accessibility label, line break included, so a changed label
 * changes how the switch is found.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
  disabled = false,
  icon,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
  disabled?: boolean;
  /**
   * The icon's test id is built from the row's: 'reminder-b-1' gives 'reminder-b-1-pin'.
   */
  icon?: string;
}) {
  return (
    <View style={styles.row}>
      {icon ? (
        <Icon
          name={icon}
          size={fontSizes.lg}
          color={colors.greyDark}
          containerStyle={styles.rowIcon}
          testID={testID ? `${testID}-pin` : undefined}
        />
      ) : null}
      <Text style={[styles.rowLabel, disabled && { color: colors.greyLight }]}>{label} </Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.greyLight, true: colors.green }}
        thumbColor={colors.white}
      />
    </View>
  );
}

type AccountGroup = { supplierName: string; accounts: Buyer[] };

/**
 * Collects the accounts in one pass. The Map keeps suppliers in the order they first appear and
 * accounts in the order given, and the name comes from a supplier's first account. Two accounts
 * with supplier 's-1' and one with 's-2' give two groups, of two and one.
 */
function groupBySupplier(buyers: Buyer[]): AccountGroup[] {
  const groups = new Map<string, AccountGroup>();
  for (const buyer of buyers) {
    // Accounts without a supplier id all fall into one common group.
    const key = buyer.supplierId ?? '';
    const group = groups.get(key) ?? { supplierName: getSupplierName(buyer.supplier), accounts: [] };
    group.accounts.push(buyer);
    groups.set(key, group);
  }
  return [...groups.values()];
}

const capitalised = (text?: string | null) => (text ?? '').replace(/\b\p{L}/gu, (c) => c.toUpperCase());

/** A buyer's order reminders: one master switch, and one per account when there are several. */
export function BuyerUserSettingsNotifications() {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const { data, isLoading } = useBuyer();
  // Memoised so that the fallback list keeps its identity between renders; a fresh one each time
  // would rebuild the groups and the read callback.
  const buyers = useMemo(() => (data?.buyers as Buyer[] | undefined) ?? [], [data]);
  // An account with no entry in this list shows as off, since its row asks for isEnabled to be
  // exactly true.
  const [reminders, setReminders] = useState<OrderReminderSetting[]>([]);
  const [master, setMaster] = useState(false);
  // Has to stay above the early returns below, as hooks must run in the same order on every
  // render.
  const groups = useMemo(() => groupBySupplier(buyers), [buyers]);

  const read = useCallback(
    ({ enabled }: { enabled: boolean }) => {
      // Without the permission nothing is read, and the switches keep their starting state: no
      // reminders and the master off.
      if (!enabled) return;
      const stored = getBuyerOrderReminders({ user, allUserBuyers: buyers });
      setReminders(stored.buyerOrderReminders);
      // A single account gets no row of its own, so the master switch shows that account's
      // setting. With none or several stored reminders it shows the overall flag.
      setMaster(
        stored.buyerOrderReminders.length === 1 ? stored.buyerOrderReminders[0].isEnabled : stored.isEnabled,
      );
    },
    [user, buyers],
  );
  // The frame mounts once the accounts are here, so its permission check reads them.
  if (isLoading) return <Loading />;
  // A user without buyer accounts has no reminders to choose: say so instead of waiting for ever.
  if (!buyers.length)
    return (
      <BaseLayout>
        <Text style={[styles.scroll, styles.line]} testID="notifications-no-accounts">
          {t('noCustomerFound')}
        </Text>
      </BaseLayout>
    );
  return (
    <UserSettingsNotificationsLayout
      onHasPermission={read}
      footer={<Text style={styles.footer}>{lines(t('orderRemindersNote'))}</Text>}
    >
      <Text style={styles.bold}>{t('orderReminders')}</Text>
      <Text style={styles.line}>{lines(t('orderRemindersExplanation'))}</Text>
      <SwitchRow
        label={t('allowAppReminders')}
        testID="reminders-all"
        value={master}
        onChange={(on) => {
          // The master moves at once, and the new list comes straight back as a return value. The
          // switch of a single account gets its list from a promise instead, and keeps the old one
          // if nothing comes back.
          setMaster(on);
          setReminders(toggleAllOrderReminders({ buyerOrderReminders: reminders, user, isEnabled: on }));
        }}
      />
      {master && buyers.length > 1
        ? groups.map((group) => (
            <View key={group.supplierName}>
              {groups.length > 1 ? <Text style={styles.bold}>{group.supplierName}</Text> : null}
              {group.accounts.map((buyer) => (
                <SwitchRow
                  key={buyer._id}
                  testID={`reminder-${buyer._id}`}
                  icon="map-pin"
                  label={`${capitalised(buyer.company?.street)}\n${(buyer.company?.zip ?? '').toUpperCase()} ${buyer.company?.city ?? ''}`}
                  value={reminders.find((r) => r.buyerId === buyer._id)?.isEnabled === true}
                  onChange={() =>
                    void toggleOrderReminder({
                      user,
                      buyerId: buyer._id,
                      buyerOrderReminders: reminders,
                    }).then((list) => list && setReminders(list))
                  }
                />
              ))}
            </View>
          ))
        : null}
    </UserSettingsNotificationsLayout>
  );
}

export function SalesViewSettingsNotifications() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const user = useAppStore((s) => s.user);
  // Runs again when the supplier or the user changes, so one visit can send the event more than
  // once.
  useEffect(() => {
    mixpanelTrack('viewSalesSettings', getSupplierMixpanelParams(supplier), user);
  }, [supplier, user]);
  // Its route is registered without options: the screen names itself.
  useLayoutEffect(() => {
    // A layout effect sets the title before the screen is painted, and with t among the
    // dependencies the title follows a change of language.
    navigation.setOptions({ title: t('notifications') });
  }, [navigation, t]);
  // True only when driver-pro is the one role. A driver who is also a sales representative gets
  // the switches, and so does a user with no roles.
  const driverOnly = (user?.roles ?? []).length === 1 && user?.roles?.[0] === 'driver-pro';
  // The child is a function because the driver's line needs the popup flag, which only the frame
  // knows.
  return (
    <UserSettingsNotificationsLayout>
      {({ showSystemNotificationsPopup }) =>
        driverOnly ? (
          <DriverNotificationsLine showSystemNotificationsPopup={showSystemNotificationsPopup} />
        ) : (
          <>
            <Text style={[styles.bold, { marginBottom: paddings.double }]}>{t('youWillBeNotifiedWhen')}</Text>
            <SalesViewNotificationsToggle supplier={supplier} />
          </>
        )
      }
    </UserSettingsNotificationsLayout>
  );
}

/** A driver has no switches: notifications are simply on, with the way to the system settings. */
function DriverNotificationsLine({
  showSystemNotificationsPopup,
}: {
  showSystemNotificationsPopup: boolean;
}) {
  const { t } = useTranslation();
  // Shares its action with the notice for a missing permission, so the title below has to follow
  // the same flag.
  const enable = useEnableNotifications(showSystemNotificationsPopup);
  return (
    <View testID="notifications-driver">
      <Text style={styles.line}>
        {t('pushNotification')}: <Text style={styles.bold}>{t('on')}</Text>
      </Text>
      <Button
        title={t(
          showSystemNotificationsPopup ? 'userSettingsEnableNotifications' : 'userSettingsOpenSettings',
        )}
        onPress={() => void enable()}
        containerStyle={styles.space}
      />
    </View>
  );
}

/** The settings follow the mode, not the role: a supplier user in the demo shop sees the buyer's. */
export function UserSettingsNotifications() {
  // The two branches are different components, so a change of mode mounts a new screen, whose
  // switches and loading state start afresh.
  const isInSalesView = useSalesStore((s) => s.isInSalesView);
  return isInSalesView ? <SalesViewSettingsNotifications /> : <BuyerUserSettingsNotifications />;
}

/**
 * Declared last but read only while rendering, when the whole module has been evaluated. The row
 * label may shrink so that a long address wraps instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  scroll: { padding: paddings.double },
  line: { fontSize: fontSizes.md, color: colors.black, marginBottom: paddings.single },
  bold: { fontWeight: 'bold', fontSize: fontSizes.md, color: colors.black, marginBottom: paddings.single },
  centred: { textAlign: 'center', color: colors.greyDark },
  space: { marginVertical: paddings.double },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: fontSizes.lg, color: colors.black, flexShrink: 1, flexGrow: 1 },
  rowIcon: { marginRight: paddings.single },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.greyLight,
    padding: paddings.double,
    color: colors.greyDark,
  },
});
