/*
 * Shows an invite with its supplier and buyer, and offers the accept button to a signed-in user,
 * the login to an address with an account and the sign-up otherwise. The stored user decides
 * first, then a switch made in the forms, then the server's check of the address. Accepting and
 * logging in both lead into the buyer's shop by a reset of the root, which unmounts this view.
 * Since unmounting counts as a dismissal, each of these paths must set leftAfterAccepting before
 * it resets.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { ACCEPT_INVITE, CHECK_IF_USER_EXISTS, DISMISS_INVITE, GET_BUYERS } from '@/core/documents';
import { mutate, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { BuyerInvite } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { subscribeTopics } from '@/push/pushTopics';
import { getInviteMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierLogoPoweredBy } from '@/ui/logos/logos';
import { Button, Loading, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { LanguageSelect } from '../LanguageSelect';
import { LoginInputs } from '../LoginInputs';
import { SignupInputs } from '../signup/SignupInputs';
import { useSupplierQuery } from '../useSupplierQuery';
import { navigateIntoShop, whenSignedInIsRegistered } from './inviteNavigation';
import type { InviteNavigation } from './inviteNavigation';

/**
 * The values are also passed on as the screen in the event properties, so changing one affects
 * more than this view.
 */
export const InviteViewMode = { LOGIN: 'login', SIGNUP: 'signup', LOGGED_IN: 'alreadyLoggedIn' } as const;
export type InviteViewModeValue = (typeof InviteViewMode)[keyof typeof InviteViewMode];

// Measured once, when the view's code is loaded.
const OUTER_SPACING = Dimensions.get('window').width < 360 ? paddings.double : paddings.triple;

/**
 * The address and the name prefill the forms. The chat flag makes the redirect after a login put
 * the supplier chat above the shop, and isPendingInvite changes only which events are tracked.
 */
export type ShowInviteProps = {
  invite: BuyerInvite;
  defaultEmail?: string | null;
  name?: string | null;
  onboardWithChatMessage?: boolean;
  isPendingInvite?: boolean;
};

/** The invite's supplier and buyer, with the accept button, the login or the sign-up by who is there. */
export function ShowInvite({
  invite,
  defaultEmail,
  name,
  onboardWithChatMessage = false,
  isPendingInvite = false,
}: ShowInviteProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>() as unknown as InviteNavigation;
  const user = useAppStore((state) => state.user);
  const {
    supplier,
    isLoading: supplierLoading,
    error: supplierError,
  } = useSupplierQuery({
    buyerId: invite.buyerId,
  });
  // The address check's answer for the address it was asked for, and a switch made by the forms' links.
  const [checked, setChecked] = useState<{ address: string; mode: InviteViewModeValue } | null>(null);
  // Once set, it outranks the address check, so a late answer cannot take the user back to the
  // other form.
  const [switched, setSwitched] = useState<InviteViewModeValue | null>(null);
  // The address typed into one form, kept for the other when the user switches.
  const [handedOverEmail, setHandedOverEmail] = useState<string | null>(null);
  const [acceptFailed, setAcceptFailed] = useState(false);
  // A ref and not state: the cleanup on unmount was created in the first render and would see only
  // that render's state.
  const leftAfterAccepting = useRef(false);
  const check = useMutation(CHECK_IF_USER_EXISTS);
  const accept = useMutation(ACCEPT_INVITE);
  // An invite sent by text message has no email address to check or to fill in, so it goes
  // straight to the sign-up.
  const target = invite.method !== 'sms' ? (invite.sentTo ?? null) : null;
  // An answer counts only for the address it was asked for. If the invite's address changes, the
  // mode falls back to null until the new check has answered.
  const checkedMode = checked && checked.address === target ? checked.mode : null;
  // For a signed-out visitor with an address, the mode is null at first, then login or sign-up by
  // the check, and a link in the form can change it. As soon as a user is stored, it is the
  // logged-in mode whatever the rest says.
  const mode: InviteViewModeValue | null = user
    ? InviteViewMode.LOGGED_IN
    : (switched ?? (target ? checkedMode : InviteViewMode.SIGNUP));

  // What the leave and the events read when they run, not when they were set up.
  const latest = useRef({ supplier, mode });
  useEffect(() => {
    latest.current = { supplier, mode };
  }, [supplier, mode]);
  // Reads the supplier and the mode through the ref because the cleanup on unmount keeps the
  // function of the first render, when the supplier may not have been loaded.
  const properties = () =>
    getInviteMixpanelParams({
      invite,
      buyer: invite.buyer,
      supplier: latest.current.supplier,
      screen: latest.current.mode,
    });

  useEffect(() => {
    let live = true;
    if (!user && target) {
      // Only the request uses the lower-case form. The answer is stored with the address as the
      // invite has it, because that is what it is compared with while drawing.
      check.mutateAsync({ variables: { email: target.toLowerCase() } }).then(
        (data) => {
          // Only a plain true leads to the login; an empty or missing answer means the sign-up.
          const found = data?.checkIfUserExists === true;
          if (live)
            setChecked({ address: target, mode: found ? InviteViewMode.LOGIN : InviteViewMode.SIGNUP });
        },
        // No mode then: the view stays without a form, under the sign-up heading.
        () => undefined,
      );
    }
    return () => {
      // Drops an answer that arrives after the view has gone or after the user or the address has
      // changed.
      live = false;
    };
    // The check runs again only for another user or another address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, target]);

  useEffect(() => {
    // No view is tracked while the address check is still running; the event follows once the mode
    // is known.
    if (!mode) return;
    mixpanelTrack(isPendingInvite ? 'viewPendingInvite' : 'viewInvite', {
      ...getInviteMixpanelParams({ invite, buyer: invite.buyer, supplier, screen: mode }),
    });
    // Once per new mode, with the supplier as loaded then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  useEffect(
    () => () => {
      // Set by the login and the accept path before they move on. Any other way out of the view, a
      // reset from outside included, goes on to the dismissal.
      if (leftAfterAccepting.current) return;
      mixpanelTrack('dismissPendingInviteModal', properties());
      // The server keeps a dismissal per user; without a session it has nobody to keep it for.
      if (useAppStore.getState().user) {
        // The user is taken from the store at this moment, as the one from the first render may be
        // out of date. A failure is dropped, since the view that could show it is gone.
        mutate(DISMISS_INVITE, { variables: { inviteId: invite._id } }).catch(() => undefined);
      }
    },
    // On leaving only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Without an id from either place, both paths below skip the navigation, as there is no shop to
  // open.
  const buyerId = invite.buyer?._id ?? invite.buyerId ?? null;

  // Called by both forms when they are done. The login has only just stored the user, so the reset
  // waits until the root has registered the signed-in container. That wait ends after five seconds
  // at the latest, and the reset is then made anyway.
  const redirectAfterLogin = () => {
    if (!useAppStore.getState().user) return;
    // Set before the wait, as the root may redraw and unmount this view while it runs.
    leftAfterAccepting.current = true;
    void whenSignedInIsRegistered(navigation).then(() => {
      if (buyerId) navigateIntoShop(navigation, { buyerId, withChat: onboardWithChatMessage });
    });
  };

  const acceptInvite = async () => {
    // Names the user whose list of buyers is out of date once the invite is accepted; without a
    // user, no query is invalidated.
    const userId = useAppStore.getState().user?._id;
    let accepted = false;
    try {
      const data = await accept.mutateAsync({
        variables: { inviteId: invite._id },
        invalidateQueries: userId ? [{ query: GET_BUYERS, variables: { userId } }] : [],
      });
      Notify.open(t('inviteAcceptedSuccessfully'), 3000, 'green');
      if (isPendingInvite) mixpanelTrack('acceptPendingInvite', properties());
      accepted = data?.acceptInvite === true;
    } catch {
      Notify.open(t('sorryThisLinkIsNotValid'), 2000, 'yellow');
      // Nothing sets this back, so the notice stands in for the whole view for as long as it is
      // mounted.
      setAcceptFailed(true);
      return;
    }
    if (!accepted) return;
    // Has to come before the reset below, which unmounts the view and would otherwise send a
    // dismissal for an invite just accepted.
    leftAfterAccepting.current = true;
    const current = useAppStore.getState().user;
    // Neither awaited nor allowed to fail loudly, so that push topics cannot hold up the way into
    // the shop.
    if (current) void subscribeTopics({ user: current }).catch(() => undefined);
    // No wait for the container here, unlike after a login: the accept button is drawn only for a
    // user already in the store.
    if (buyerId) navigateIntoShop(navigation, { buyerId });
  };

  // These early returns stand after all the hooks, which have to run in the same order in every
  // render.
  if (supplierError) return <Text style={styles.notice}>{t('somethingWentWrong')}</Text>;
  if (acceptFailed) return <Text style={styles.notice}>{t('sorryThisLinkIsNotValid')}</Text>;
  if (supplierLoading) return <Loading />;

  const supplierName = getSupplierName(supplier);
  // An address handed over between the forms comes first, then the one from the link, then the
  // invite's own. With ?? even an empty address handed over wins.
  const formEmail = handedOverEmail ?? defaultEmail ?? target;
  // While the address check has no answer, the heading and the line beneath it are those of the
  // sign-up, though no form is drawn yet.
  const heading =
    mode === InviteViewMode.LOGGED_IN
      ? appConfig.isWhitelabel
        ? t('wantToAcceptTheInvite')
        : t('wantToAddAsSupplier', { supplierName })
      : mode === InviteViewMode.LOGIN
        ? t('loginToAddSupplier', { supplierName })
        : t('assignOwnPassword');
  // May be missing, in which case the whole buyer block is left out; within it, each empty line is
  // left out by itself.
  const company = invite.buyer?.company;

  return (
    <View style={[styles.view, { padding: OUTER_SPACING }]} testID="show-invite">
      {!user ? (
        <View style={styles.language}>
          <LanguageSelect isSlim />
        </View>
      ) : null}
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      {mode !== InviteViewMode.LOGGED_IN && mode !== InviteViewMode.LOGIN ? (
        <Text style={styles.subline}>{t('setAPasswordToHaveAccessToYourOrders')}</Text>
      ) : null}
      <Space size="lg" />
      <SupplierLogoPoweredBy logoSrc={getSupplierLogoUrl(supplier)} name={supplierName} />
      <Space size="lg" />
      {company ? (
        <View style={styles.buyer}>
          {company.name ? <Text style={[styles.line, styles.bold]}>{company.name}</Text> : null}
          {invite.buyer?.customerId ? <Text style={styles.line}>{invite.buyer.customerId}</Text> : null}
          {company.city ? <Text style={styles.line}>{company.city}</Text> : null}
          {company.street ? <Text style={styles.line}>{company.street}</Text> : null}
        </View>
      ) : null}
      <Space size="xl" />
      {mode === InviteViewMode.LOGGED_IN ? (
        <Button
          type="solid"
          size="large"
          title={t('acceptInvitation')}
          loading={accept.isPending}
          onPress={() => void acceptInvite()}
        />
      ) : null}
      {mode === InviteViewMode.LOGIN ? (
        <LoginInputs
          invite={invite}
          defaultEmail={formEmail}
          cb={redirectAfterLogin}
          showSignupCb={(login) => {
            // Set before the mode, so that the sign-up form has the address when it is first
            // drawn.
            setHandedOverEmail(login);
            setSwitched(InviteViewMode.SIGNUP);
          }}
        />
      ) : null}
      {mode === InviteViewMode.SIGNUP ? (
        <SignupInputs
          invite={invite}
          supplier={supplier}
          onboardWithChatMessage={onboardWithChatMessage}
          defaultEmail={formEmail}
          defaultName={name}
          buttonTitle={t('setPassword')}
          cb={redirectAfterLogin}
          showLoginCb={(email) => {
            // The same in the other direction; the user may switch back and forth, and the address
            // handed over last is the one filled in.
            setHandedOverEmail(email);
            setSwitched(InviteViewMode.LOGIN);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The view's padding is not set here but added while drawing, as it depends on the window: double
 * below a width of 360, triple from there on.
 */
const styles = StyleSheet.create({
  view: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  language: { alignItems: 'flex-end' },
  heading: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.greyDark,
    fontFamily: FONT_FAMILY,
  },
  subline: { fontSize: fontSizes.md, textAlign: 'center', color: colors.grey, fontFamily: FONT_FAMILY },
  buyer: { alignItems: 'center' },
  line: { fontSize: fontSizes.md, color: colors.greyDark, fontFamily: FONT_FAMILY },
  bold: { fontWeight: 'bold' },
  notice: { padding: paddings.double, textAlign: 'center', fontFamily: FONT_FAMILY, color: colors.greyDark },
});
