import type { NotificationColor } from '@/ui/notification/Notify';

/** The analytics reason of a failed self-verification; tested in this order. */
export function computeMixPanelErrorMessage(message?: string | null): string {
  if (!message) return '';
  if (message.includes('supplier not found [404]')) return 'supplier-not-found';
  if (message.includes('recipient-in-group [500]')) return 'recipient-in-buyer';
  if (message.includes('no matching group found [404]')) return 'no matching buyer found';
  return '';
}

export type SelfVerificationFailure =
  { kind: 'request' } | { kind: 'banner'; key: string; duration: number; color: NotificationColor };

/** What the app does for the server's message: ask the supplier for access, or tell and leave. */
export function selfVerificationFailure(message?: string | null): SelfVerificationFailure {
  const text = message ?? '';
  if (text.includes('self verification not allowed') || text.includes('no matching group found'))
    return { kind: 'request' };
  if (text.includes('recipient-in-group'))
    return { kind: 'banner', key: 'alreadyInBuyer', duration: 5000, color: 'yellow' };
  if (text.includes('no matching buyer found'))
    return { kind: 'banner', key: 'noCustomerFound', duration: 5000, color: 'yellow' };
  return { kind: 'banner', key: 'somethingWentWrong', duration: 2000, color: 'red' };
}

/** Every empty text goes as null. */
export function nullWhenEmpty<T extends Record<string, string | null | undefined>>(values: T) {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, value?.trim() ? value.trim() : null]),
  ) as { [K in keyof T]: string | null };
}
