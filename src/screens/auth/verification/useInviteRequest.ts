import { SEND_INVITE_REQUEST } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation } from '@/core/query';

export type InviteRequestNavigation = { navigate(name: string, params?: object): void };

/** The fields of an access request, empty texts already as null. */
export type InviteRequestFields = { email: string | null } & Record<string, string | null>;

/** Asks the supplier for access; once the server has passed the request on, the screen that says so follows. */
export function useInviteRequest({
  supplierId,
  navigation,
}: {
  supplierId: string;
  navigation: InviteRequestNavigation;
}) {
  const request = useMutation(SEND_INVITE_REQUEST);
  const send = async (fields: InviteRequestFields): Promise<void> => {
    try {
      const answer = await request.mutateAsync({ variables: { supplierId, ...fields } });
      if (answer?.sendInviteRequest === true) {
        navigation.navigate(ROUTES.VerificationRequestSent, { supplierId, email: fields.email });
      }
    } catch {
      // The form stays filled and can be sent again.
    }
  };
  return { send, isPending: request.isPending };
}
