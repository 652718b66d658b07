/*
 * Asks the server for a customer's invite when opened, shows it as a QR code and passes its link
 * to the share sheet. One mutation serves both requests, so its latest answer is what the page
 * displays: opening asks for the open invite, and a finished share asks for a new one.
 * getInviteModalState turns the request and share flags into a single state that picks page or
 * spinner. The customer's record is written only after a share that did not fail, and only if its
 * state qualifies.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CREATE_INVITE, UPDATE_BUYER_MUTATION } from '@/core/documents/mutations';
import { GET_BUYER_OF_SUPPLIER, GET_BUYERS_OF_SUPPLIER } from '@/core/documents/queries';
import { getQueryClient, getQueryKey, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, Supplier } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { mixpanelTrack } from '@/platform/analytics';
import { shareContent } from '@/platform/share';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { KSButton } from '@/ui/buttons/KSButton';
import { KSModal } from '@/ui/overlays/KSModal';
import { Loading, Notify } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { fontSizes, paddings } from '@/ui/theme/theme';
import { SALES_SOURCE } from '../salesAnalytics';
import { buildInviteUpdate, getInviteModalState, qualifiesForInviteUpdate } from './inviteRules';
import type { CreatedInvite } from './inviteRules';

/**
 * Without a supplier name the shared message gets an empty inviter and analytics gets null.
 */
export type InviteModalProps = {
  isOpen: boolean;
  onToggle: (open: boolean) => void;
  buyer: Buyer;
  supplier?: Supplier | null;
};

const LINK_COPIED_MS = 2000;

/** The customer's invite as a QR code with its code, and the way to send it on. */
export function InviteModal({ isOpen, onToggle, buyer, supplier }: InviteModalProps) {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const [isSharing, setSharing] = useState(false);
  const createInvite = useMutation(CREATE_INVITE);
  const updateBuyer = useMutation(UPDATE_BUYER_MUTATION, {
    // Settled covers failure as well as success, so the customer and the lists are reloaded in
    // both cases.
    onSettled: () => {
      const client = getQueryClient();
      void client.invalidateQueries({
        queryKey: getQueryKey(GET_BUYER_OF_SUPPLIER, { buyerId: buyer._id }),
      });
      // Every customer list, whatever its filter or page.
      void client.invalidateQueries({ queryKey: getQueryKey(GET_BUYERS_OF_SUPPLIER) });
    },
  });
  // The effect depends on this function alone. The mutation object changes with its status, so
  // listing that instead would send another request on each change.
  const askInvite = createInvite.mutate;

  // Runs on each opening, and also when the buyer changes while the modal is open; closing sends
  // nothing.
  useEffect(() => {
    if (!isOpen) return;
    askInvite({ variables: { buyerId: buyer._id, useBuyerEmail: false, createNewInvite: false } });
  }, [isOpen, buyer._id, askInvite]);

  const invite = (createInvite.data?.createInvite ?? null) as CreatedInvite | null;
  const state = getInviteModalState({
    isOpen,
    isPending: createInvite.isPending,
    isError: createInvite.isError,
    invite,
    isSharing,
  });

  const share = async () => {
    // Without a link nothing happens at all: no tracking, no sheet, no update.
    if (!invite?.inviteLink) return;
    const companyName = supplier?.company?.name ?? null;
    // The code and the customer's address stay out of analytics; the privacy filter drops them too.
    mixpanelTrack(
      'clickedShareInvite',
      {
        inviteId: invite.inviteId ?? null,
        buyerId: buyer._id,
        supplierId: buyer.supplierId ?? null,
        supplierName: companyName,
        ...getSupplierMixpanelParams(supplier),
        source: SALES_SOURCE,
      },
      user,
    );
    const recipient = buyer.company?.email ?? null;
    // The sharing state ranks above a pending request, so the page with the code stays up behind
    // the sheet.
    setSharing(true);
    let outcome: Awaited<ReturnType<typeof shareContent>>;
    try {
      outcome = await shareContent({
        message: `${t('youWereInvitedByToUseKestrova', i18nAppContext({ invitedBy: companyName ?? '' }))}\n\n`,
        url: invite.inviteLink,
        subject: t('inviteToKestrova', i18nAppContext()),
        recipient,
      });
    } catch {
      // Has to be cleared here too, or the state would remain "sharing". Returning skips the new
      // invite and the update, and the current invite stays on the page.
      setSharing(false);
      return;
    }
    setSharing(false);
    // The outcome decides only about this notice. A dismissed sheet goes on to the requests below
    // just like a completed share.
    if (outcome === 'copied') Notify.open(t('inviteLinkCopied'), LINK_COPIED_MS, 'green');
    createInvite.mutate({ variables: { buyerId: buyer._id, useBuyerEmail: false, createNewInvite: true } });
    // The new count is computed from the loaded record: 2 pending invitations are written as 3. An
    // accepted or ordering customer keeps the state it has.
    if (qualifiesForInviteUpdate(buyer))
      updateBuyer.mutate({ variables: { buyerId: buyer._id, update: buildInviteUpdate(buyer) } });
  };

  return (
    <KSModal isOpen={isOpen} toggleModal={() => onToggle(false)} isFull withClose>
      {state === 'showing' || state === 'sharing' ? (
        <View style={styles.page} testID="invite-content">
          <View style={styles.column}>
            <View accessibilityLabel={invite?.inviteLink ?? undefined} testID="invite-qr">
              <QRCode value={invite?.inviteLink ?? ''} />
            </View>
            <Text style={styles.code}>{`${t('inviteCode')}: ${invite?.code ?? ''}`}</Text>
          </View>
          {/* Floats at the foot of the page, clear of the code. */}
          <KSButton type="floating" title={t('sendInvite')} onPress={() => void share()} />
        </View>
      ) : (
        <Loading />
      )}
    </KSModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { marginTop: paddings.triple, alignItems: 'center', gap: paddings.double },
  code: { fontWeight: 'bold', fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
});
