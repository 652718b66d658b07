/*
 * Decides from the route's parameters and the loaded invite whether the user sees a notice, sees
 * the invite itself or is sent on to another screen. A code or an invite id starts the query;
 * judgeInvite turns its result, the user and the state of the connection into a verdict while
 * drawing, and the content is picked by the verdict's status. Effects do what drawing must not:
 * set the header, store the link's parameters, track events and reset the navigation. A link that
 * names only a supplier loads no invite and goes to the self-verification.
 */
import { TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CLICKED_INVITE, GET_INVITE } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { isTimeoutFailure, mutate, useQuery } from '@/core/query';
import { setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { BuyerInvite } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getInviteMixpanelParams } from '@/rules/analyticsProperties';
import { modalHeaderOptions } from '@/ui/layout/stackHeaderOptions';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import { Button, Loading, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { judgeInvite } from './inviteStatus';
import type { InviteLinkStatus } from './inviteStatus';
import { resetRootTo } from './inviteNavigation';
import type { InviteNavigation } from './inviteNavigation';
import { ShowInvite } from './ShowInvite';

/**
 * Holds one JSON object with the code, the invite id and the supplier id, which is replaced as a
 * whole and not added to.
 */
export const LAST_INVITE_PARAMS_KEY = 'lastInviteParams';

/**
 * Everything is optional, as the sources of an invite fill in different parts. A code is preferred
 * to an inviteId for the query, supplierId to s, and cust is handed on as customerId.
 */
export type InviteParams = {
  code?: string | null;
  inviteId?: string | null;
  supplierId?: string | null;
  s?: string | null;
  name?: string | null;
  email?: string | null;
  zip?: string | null;
  cust?: string | null;
  /**
   * When set, the click is neither tracked nor reported to the server.
   */
  openedViaClipboard?: boolean;
  isPendingInvite?: boolean;
  onboardWithChatMessage?: unknown;
};

export type InviteProps = {
  navigation: InviteNavigation & {
    goBack(): void;
    canGoBack(): boolean;
    setOptions(options: StackNavigationOptions): void;
  };
  route: { params?: InviteParams };
};

/** Loads the invite of a link, a code or a push message and decides what the user may do with it. */
export function Invite({ navigation, route }: InviteProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const { code, inviteId } = params;
  // With || an empty supplierId falls through to s, and an empty s to null, so a link ending in
  // "s=" counts as naming no supplier.
  const supplierId = params.supplierId || params.s || null;
  const user = useAppStore((state) => state.user);
  // Asked by the code if there is one, else by the id. With neither, the query stays disabled and
  // the verdict has to do without an invite.
  const inviteQuery = useQuery(GET_INVITE, {
    variables: code ? { inviteCode: code } : { inviteId },
    enabled: !!code || !!inviteId,
    // A missing invite stays missing; a lost line has the notice's own retry.
    retry: false,
  });
  // Not loaded yet and not found both become null here; only the query's own flags tell them
  // apart, which is why these go into the verdict too.
  const invite = (inviteQuery.data?.invite as BuyerInvite | null | undefined) ?? null;
  // Worked out while drawing, so that an invite that may not be shown never shows for a moment.
  const verdict = useMemo(
    () =>
      judgeInvite({
        hasTarget: !!code || !!inviteId || !!supplierId,
        invite,
        error: inviteQuery.error,
        isLoading: inviteQuery.isLoading,
        userId: user?._id,
        offline: inviteQuery.isPaused || isTimeoutFailure(inviteQuery.error),
      }),
    [
      code,
      inviteId,
      supplierId,
      invite,
      inviteQuery.error,
      inviteQuery.isLoading,
      inviteQuery.isPaused,
      user?._id,
    ],
  );
  // No verdict also counts as idle, so idle alone does not mean that there is an invite to show;
  // the choice of content below checks for the invite as well.
  const status: InviteLinkStatus = verdict?.status ?? 'idle';

  // Signed in, the invite is a modal page whose only ways out are its own buttons; signed out, the stack's
  // default header stays and the whole stack slides in from the right.
  useLayoutEffect(() => {
    if (user) {
      navigation.setOptions({
        ...modalHeaderOptions({ t, navigation: navigation as unknown as ClosableNavigation }),
        // Stands after the spread so that it wins over a headerLeft among the modal options.
        headerLeft: () => null,
        cardStyle: { flex: 1, backgroundColor: colors.white },
      });
    } else {
      // Takes back the empty left side set above, should the user sign out while the screen is
      // open.
      navigation.setOptions({ headerLeft: undefined });
      const root = navigation.getParent?.() as
        { setOptions?: (o: StackNavigationOptions) => void } | undefined;
      root?.setOptions?.(TransitionPresets.SlideFromRightIOS);
    }
  }, [navigation, route, user, t]);

  useEffect(() => {
    useAppStore.getState().update({ justStarted: false });
    try {
      setStoreVal(
        LAST_INVITE_PARAMS_KEY,
        JSON.stringify({ code: code || null, inviteId: inviteId || null, supplierId }),
      );
    } catch {
      // Kept for support only; nothing reads it.
    }
    // The same condition keeps the query disabled, so no invite can arrive after this. A reset
    // leaves no invite screen beneath the verification to come back to.
    if (!inviteId && !code && supplierId) {
      navigation.reset({
        index: 0,
        routes: [
          {
            name: ROUTES.VerificationStart,
            params: {
              supplierId,
              name: params.name,
              email: params.email,
              zip: params.zip,
              customerId: params.cust,
            },
          },
        ],
      });
    }
    // Again for another supplier only, as the link names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supplierId]);

  // Tied to the query's error, its pause and the invite, not to the user: signing in on this
  // screen does not by itself track the click or the verdict's reasons a second time.
  useEffect(() => {
    if (invite && !params.openedViaClipboard) {
      mixpanelTrack('clickedInvite', {
        ...getInviteMixpanelParams({ invite, buyer: invite.buyer }),
        inviteFailModalSeen: useAppStore.getState().inviteFailModalSeen,
        ...params,
      });
      // The server is told of the click only for an invite that is not permanently valid. The
      // report may fail quietly, as nothing on the screen depends on it.
      if (!invite.isPermanentlyValid) {
        mutate(CLICKED_INVITE, { variables: { inviteId: invite._id, clickedAt: new Date() } }).catch(
          () => undefined,
        );
      }
    }
    if (!verdict) return;
    // With these two statuses there may be no invite to take the details from, so the event
    // carries the code of the link instead.
    const fromInvite = verdict.status !== 'network-error' && verdict.status !== 'invite-not-found';
    // One event for each reason, so a verdict without reasons sends nothing.
    for (const reason of verdict.reasons)
      mixpanelTrack('clickInviteError', {
        ...(fromInvite ? { inviteId: invite?._id ?? null, inviteCode: invite?.code ?? null } : {}),
        ...(fromInvite ? {} : { inviteCode: code ?? null }),
        reason,
        ...params,
      });
    // The content below has no branch for this status: the screen stays empty until the reset
    // takes it away.
    if (verdict.status === 'already-accepted-by-same-user') resetRootTo(navigation, ROUTES.AppContainer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inviteQuery.error, inviteQuery.isPaused, invite]);

  // The signed-in container exists in the root only with a user, so a signed-out visitor has to be
  // sent to the login.
  const close = () => resetRootTo(navigation, user ? ROUTES.AppContainer : ROUTES.Auth);

  // The extra part sits inside the yellow box under the text; the offline notice puts its retry
  // button there. Close is offered with every notice, as the screen may have been opened by a link
  // with nothing beneath it.
  const notice = (key: string, extra?: ReactNode) => (
    <View style={styles.notice}>
      <TextBox color="yellow" icon="alert-triangle">
        <Text role="alert" style={styles.noticeText}>
          {t(key)}
        </Text>
        {extra}
      </TextBox>
      <Button type="clear" title={t('close')} onPress={close} />
    </View>
  );

  // The order of the branches matters. Loading comes first, since the invite is still null then
  // and would pass for an invalid link; this also shows the spinner, not the old notice, during a
  // retry. Offline comes before not valid for the same reason. The supplier is checked along with
  // the missing invite so that a link naming only a supplier shows no error before its reset.
  let content: ReactNode = null;
  if (inviteQuery.isLoading || (inviteQuery.isFetching && !invite)) content = <Loading />;
  else if (status === 'network-error')
    content = notice(
      'deviceHasNoInternetConnection',
      <Button type="solid" size="small" title={t('retry')} onPress={() => void inviteQuery.refetch()} />,
    );
  else if (status === 'invite-not-found' || (!invite && !supplierId))
    content = notice('sorryThisLinkIsNotValid');
  else if (status === 'already-accepted' || status === 'already-accepted-by-prospect')
    content = notice('inviteAlreadyAccepted');
  else if (invite && status === 'idle')
    content = (
      <ShowInvite
        invite={invite}
        defaultEmail={params.email}
        name={params.name}
        onboardWithChatMessage={!!params.onboardWithChatMessage}
        isPendingInvite={!!params.isPendingInvite}
      />
    );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-Invite"
    >
      {content}
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen when short and still scrolls when long. The notice
 * takes the full width up to 600 and is centred beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  notice: { padding: paddings.double, maxWidth: 600, width: '100%', alignSelf: 'center' },
  noticeText: { fontSize: fontSizes.md, color: colors.greyDark, fontFamily: FONT_FAMILY },
});
