/*
 * Creates an account in a fixed order: ask the server whether the address is taken, send the
 * sign-up, then log in and put the user into the app store. An optional invite is fetched
 * beforehand and feeds both the sign-up variables and the analytics. Callers of `signup` get
 * `false` for a taken address and the server's answer otherwise, while a failed check or sign-up
 * call rejects.
 */
import { useCallback, useState } from 'react';

import { login } from '@/core/auth/authService';
import { CHANGE_LANGUAGE, CHECK_IF_USER_EXISTS, GET_INVITE, SIGNUP } from '@/core/documents';
import { prefetchData } from '@/core/prefetch/prefetch';
import { mutate, useMutation, useQuery } from '@/core/query';
import { setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { BuyerInvite } from '@/core/types';
import { validateLocaleAbbreviation } from '@/i18n/languages';
import { i18n } from '@/i18n/setup';
import { mixpanelAlias, mixpanelPeopleAppend, mixpanelTrack } from '@/platform/analytics';
import { passwordForWire } from '@/platform/ddp';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { LAST_LOGIN_DATE_KEY } from '../signIn';

export type SignupValues = { email: string; password: string; name?: string };

export type UseSignupArgs = {
  inputs?: SignupValues | null;
  inviteId?: string | null;
  onboardWithChatMessage?: boolean;
};

/** The first steps of a new account; a failure here leaves the account made but nobody signed in. */
async function settleNewAccount({ values, invite }: { values: SignupValues; invite: BuyerInvite | null }) {
  if (invite?._id) mixpanelPeopleAppend('inviteIds', invite._id);
  // If this login rejects, nothing below runs: no alias, no signup event, no stored user. Later
  // steps need `user`, so the order matters.
  const user = await login({ email: values.email, password: values.password });
  mixpanelAlias(user._id);
  if (invite?._id) mixpanelAlias(invite._id);
  mixpanelTrack('signup', {
    channel: invite ? 'invite' : 'organic',
    inviteId: invite?._id ?? null,
    buyerId: invite?.buyer?._id ?? null,
    ...getSupplierMixpanelParams(invite?.buyer?.supplier),
  });
  void prefetchData({ enforce: true }).catch(() => undefined);
  // Neither this nor the prefetch is awaited, and their failures are dropped, so a slow or failing
  // call cannot hold up storing the user.
  mutate(CHANGE_LANGUAGE, { variables: { language: i18n.language } }).catch(() => undefined);
  setStoreVal(LAST_LOGIN_DATE_KEY, new Date().toISOString(), { persistent: true });
  useAppStore.getState().update({ user });
}

/** Signs a new user up, logs the user in with the new password and stores the user. */
export function useSignup({ inputs, inviteId, onboardWithChatMessage }: UseSignupArgs = {}) {
  const [busy, setBusy] = useState(false);
  // Without an invite id the query stays disabled, `invite` is null and the event's channel
  // becomes 'organic'.
  const inviteQuery = useQuery(GET_INVITE, { variables: { inviteId }, enabled: !!inviteId });
  const check = useMutation(CHECK_IF_USER_EXISTS);
  const call = useMutation(SIGNUP);
  const invite = (inviteQuery.data?.invite as BuyerInvite | null | undefined) ?? null;

  const signup = useCallback(
    async (values: SignupValues): Promise<Record<string, unknown> | false> => {
      // Values given to the hook win over those passed to `signup`.
      const chosen = inputs ?? values;
      setBusy(true);
      try {
        const exists = await check.mutateAsync({ variables: { email: chosen.email } });
        // Registered meanwhile: the form's own check has the message for it.
        if (exists?.checkIfUserExists === true) return false;
        const result = await call.mutateAsync({
          variables: {
            // Only the digest leaves the device.
            inputs: { ...chosen, password: await passwordForWire(chosen.password) },
            inviteId: invite?._id ?? undefined,
            onboardWithChatMessage,
            language: validateLocaleAbbreviation(i18n.language),
          },
        });
        if (result?.signup === true) {
          // The account exists by now, so a failed follow-up is swallowed and the caller still
          // gets the successful result.
          await settleNewAccount({ values: chosen, invite }).catch(() => undefined);
        }
        return result;
      } finally {
        setBusy(false);
      }
    },
    [inputs, invite, onboardWithChatMessage, check, call],
  );

  // The invite query counts as loading too, because until it has answered a sign-up would carry no
  // invite id.
  return {
    signup,
    isLoading: busy || call.isPending || inviteQuery.isLoading || check.isPending,
    error: call.error ?? inviteQuery.error ?? check.error ?? null,
    data: call.data,
  };
}
