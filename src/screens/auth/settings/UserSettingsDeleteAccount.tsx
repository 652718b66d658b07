import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { logout } from '@/core/auth/authService';
import { getDDPConnectionInterface } from '@/core/connection/ddpConnection';
import type { ConnectionListener } from '@/core/connection/ddpConnection';
import { DELETE_MY_ACCOUNT } from '@/core/documents';
import { getQueryClient, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { translateWithLineBreaks } from '@/i18n/lineBreaks';
import { i18n } from '@/i18n/setup';
import { Button, Notify, Space } from '@/ui/UIKit';
import { OfflinePlaceholder } from '@/ui/layout/OfflinePlaceholder';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { accountIdentity } from '../accountIdentity';

export const ACCOUNT_DELETED_REASON = 'account-deleted';

/** The first paragraph: which account goes, with the tags of line breaks made into line breaks. */
export function deletionText(identity: string): string {
  return identity
    ? translateWithLineBreaks({ key: 'confirmAccountDeletionText', values: { userEmail: identity } })
    : translateWithLineBreaks({ key: 'confirmAccountDeletionTextNoEmail' });
}

/** The server closes the connection once the account is gone: that is when the user is logged out here. */
function loggedOutAsDeleted(): void {
  void getQueryClient().cancelQueries();
  useAppStore.getState().reset();
  void logout({ forced: true, reason: ACCOUNT_DELETED_REASON });
  Notify.open(i18n.t('accountDeletedSuccessfully'), 4000, 'green');
}

function DeleteAccount() {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const [deleting, setDeleting] = useState(false);
  // Sent once, whatever the connection: a deletion is never queued for later.
  const { mutateAsync } = useMutation(DELETE_MY_ACCOUNT, { networkMode: 'always' });
  const identity = accountIdentity({ user });

  const runDeletion = () => {
    if (deleting) return;
    setDeleting(true);
    const connection = getDDPConnectionInterface();
    let settled = false;
    const onStatus: ConnectionListener = ({ connected }) => {
      if (connected || settled) return;
      settled = true;
      connection.removeListener(onStatus);
      loggedOutAsDeleted();
    };
    connection.addListener(onStatus);
    mutateAsync({}).then(
      // Done only when the server closes the connection: the spinner stays until then.
      () => undefined,
      () => {
        if (settled) return;
        settled = true;
        // A drop after a failed deletion is an ordinary drop, not the end of the account.
        connection.removeListener(onStatus);
        Notify.open(i18n.t('errorDeletingAccount'), 2000, 'red');
        setDeleting(false);
      },
    );
  };

  return (
    <ScrollView testID="screen-UserSettingsDeleteAccount" contentContainerStyle={styles.content}>
      <Text role="heading" style={styles.heading}>
        {t('deleteMyAccount')}
      </Text>
      <Space size="lg" />
      <Text style={styles.text}>{deletionText(identity)}</Text>
      <Space size="lg" />
      <Text style={[styles.text, styles.bold]}>{t('confirmAccountDeletionText2')}</Text>
      <Space size="lg" />
      <Text style={styles.text}>{t('confirmAccountDeletionText3')}</Text>
      <Space size="xl" />
      <Button
        type="solid"
        color="red"
        size="large"
        title={t('confirmAccountDeletion')}
        loading={deleting}
        onPress={runDeletion}
      />
    </ScrollView>
  );
}

/** Deletes the signed-in user's account on the server, then logs the user out. */
export function UserSettingsDeleteAccount() {
  return (
    <OfflinePlaceholder>
      <DeleteAccount />
    </OfflinePlaceholder>
  );
}

const styles = StyleSheet.create({
  content: { padding: paddings.triple, width: '100%', maxWidth: 600, alignSelf: 'center' },
  heading: { fontSize: fontSizes.xl, fontWeight: '600', fontFamily: FONT_FAMILY, color: colors.greyDark },
  text: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
  bold: { fontWeight: '700' },
});
