/*
 * Lays out the invite-code screen: a language picker above the form, in a scroll view that makes
 * room for the keyboard. On mount it marks the failed-invite modal as seen, and it reports opening
 * or closing to analytics depending on how the user got here.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import { KeyboardAwareScroll } from '@/platform/keyboard/KeyboardAwareScroll';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { paddings } from '@/ui/theme/theme';
import { EnterInviteManuallyInputs } from './EnterInviteManuallyInputs';
import { LanguageSelect } from './LanguageSelect';

type EnterInviteManuallyParams = { mainTitle?: string; isConnectingAnotherAccount?: boolean };

export type EnterInviteManuallyProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'addListener'>;
  route: { params?: EnterInviteManuallyParams };
};

/**
 * Used twice so that the sums match: as the column's top margin and as the amount taken off its
 * minimum height. Together they make exactly one window height.
 */
const SPACING = 4 * paddings.double;

/** The screen for typing an invite code: from the login, the settings, or to connect another account. */
export function EnterInviteManually({ navigation, route }: EnterInviteManuallyProps) {
  const { height } = useWindowDimensions();
  // Missing params or a missing flag count as the ordinary way in.
  const isConnectingAnotherAccount = route.params?.isConnectingAnotherAccount === true;

  useEffect(() => {
    useAppStore.getState().update({ inviteFailModalSeen: true });
    if (isConnectingAnotherAccount) mixpanelTrack('viewConnectCustomerAccount');
    // The returned unsubscribe function doubles as the effect's cleanup, so a rerun does not leave
    // two listeners reporting the same close.
    return navigation.addListener('beforeRemove', () => {
      if (!isConnectingAnotherAccount) mixpanelTrack('closedInviteFailModal');
    });
  }, [navigation, isConnectingAnotherAccount]);

  return (
    <BaseLayout>
      <KeyboardAwareScroll keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { minHeight: height - SPACING }]} testID="screen-EnterInviteManually">
          <View style={styles.language}>
            <LanguageSelect isSlim />
          </View>
          <EnterInviteManuallyInputs mainTitle={route.params?.mainTitle} navigation={navigation} />
        </View>
      </KeyboardAwareScroll>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: SPACING, paddingHorizontal: paddings.double },
  language: { alignSelf: 'flex-end' },
});
