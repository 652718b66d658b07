import type { PlacedOrder } from '@/core/types';

export type OrderTag = { tag: string; color: string };
export type ColouredTag = OrderTag | string;

/** Gives each of an order's tags the colour its supplier chose; exact, case-sensitive names. */
export function getTagsWithColor({
  tags,
  supplierOrderTags,
}: {
  tags?: readonly (ColouredTag | null | undefined)[] | null;
  supplierOrderTags?: readonly (OrderTag | null | undefined)[] | null;
}): ColouredTag[] {
  const given = (tags ?? []).filter((t): t is ColouredTag => t !== null && t !== undefined);
  if (!supplierOrderTags?.length || !given.length) return given;
  return given.map((entry) =>
    typeof entry !== 'string' ? entry : (supplierOrderTags.find((t) => t?.tag === entry) ?? entry),
  );
}

export type HistoryTagKind = 'delivery' | 'products' | 'documents' | 'canceled' | 'addition' | 'paid';

/** The small tags under an order history row, in the order they are drawn. */
export function historyTagsOf(order?: PlacedOrder | null): HistoryTagKind[] {
  if (!order) return [];
  const kinds: HistoryTagKind[] = ['delivery', 'products'];
  if ((order.documents?.length ?? 0) > 0) kinds.push('documents');
  if (order.canceled) kinds.push('canceled');
  if (order.sameDayOrderId) kinds.push('addition');
  if (order.payment?._id) kinds.push('paid');
  return kinds;
}

export type UploadArgument = { name: string; base64Data: string };

export type PickedImage = { path?: string | null; mime?: string | null; data?: string | null };

/** What "remoteFileUpload" takes for a picked file: its last path segment and a data address. */
export function uploadArgumentOf(image?: PickedImage | null): UploadArgument {
  const path = image?.path ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const mime = (image?.mime ?? '').replace(/\s+/g, '');
  const data = (image?.data ?? '').replace(/\s+/g, '');
  return { name, base64Data: `data:${mime};base64,${data}` };
}
