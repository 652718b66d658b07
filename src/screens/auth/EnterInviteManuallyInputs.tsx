import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_INVITE } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { isTimeoutFailure, useMutation } from '@/core/query';
import { useConnectionState } from '@/core/connection/connectionMonitor';
import { i18nAppContext } from '@/i18n/appContext';
import { mixpanelTrack } from '@/platform/analytics';
import { Button, Input, Notify } from '@/ui/UIKit';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** How long the banner says that a code is not valid. */
export const INVALID_INVITE_BANNER_MS = 3000;

export type EnterInviteManuallyInputsProps = {
  mainTitle?: string | null;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
};

/** The invite-code form: a code the server knows opens its invite. */
export function EnterInviteManuallyInputs({ mainTitle, navigation }: EnterInviteManuallyInputsProps) {
  const { t } = useTranslation();
  const { isOnline, isServerReachable } = useConnectionState();
  const [code, setCode] = useState('');
  // A check, not a change: sent on request each time and never kept in the cache. Without a connection
  // it fails at once instead of waiting, so the user is not left looking at a spinner.
  const check = useMutation(GET_INVITE, { networkMode: 'always' });

  const submit = () => {
    const typed = code;
    if (!typed.trim()) return;
    if (isOnline === false || isServerReachable === false) {
      // Nothing was checked: the code may be fine, so the banner must not call it invalid.
      Notify.open(
        t(isOnline === false ? 'deviceHasNoInternetConnection' : 'serverNotReachable'),
        3000,
        'red',
      );
      return;
    }
    check.mutate(
      { variables: { inviteCode: typed } },
      {
        onSuccess: () => {
          // A refusal of an earlier code must not stand over the invite.
          Notify.close();
          mixpanelTrack('insertedInviteCodeSuccess', { code: typed });
          navigation.navigate(ROUTES.Global, {
            screen: ROUTES.Invite,
            params: { code: typed, openedViaClipboard: false },
          });
          setCode('');
        },
        onError: (error) => {
          if (isTimeoutFailure(error)) {
            Notify.open(t('serverNotReachable'), 3000, 'red');
            return;
          }
          mixpanelTrack('insertedInviteCodeFail', { code: typed });
          Notify.open(t('invalidInvite'), INVALID_INVITE_BANNER_MS, 'red');
        },
      },
    );
  };

  return (
    <View style={styles.column} testID="invite-code-form">
      <ThemedText h2 style={styles.title}>
        {mainTitle || t('connectCustomerAccount')}
      </ThemedText>
      <ThemedText style={styles.text}>{t('toConnectToYourSupplier', i18nAppContext())}</ThemedText>
      <Input
        placeholder={t('inviteCode')}
        value={code}
        onChangeText={setCode}
        autoFocus
        // Codes carry letters as well as digits: a number pad could not type them.
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        inputStyle={styles.code}
        containerStyle={styles.field}
        onSubmitEditing={submit}
      />
      <Button title={t('submit')} disabled={!code} loading={check.isPending} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch', padding: paddings.double },
  title: { color: colors.greyDark, textAlign: 'center', marginBottom: paddings.double },
  text: {
    fontSize: fontSizes.md,
    color: colors.greyDark,
    textAlign: 'center',
    marginBottom: paddings.double,
  },
  code: { fontSize: fontSizes.xxl, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginBottom: paddings.double },
});
