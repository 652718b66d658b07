import type { TagColor } from '@/core/types';

/** An order's tag: a plain text, or one that already arrived with its colour. */
export type OrderTagEntry = string | TagColor;

/** The order's tags with the colours the supplier gave them; a tag without one stays plain text. */
export function getTagsWithColor({
  tags,
  supplierOrderTags,
}: {
  tags?: readonly OrderTagEntry[] | null;
  supplierOrderTags?: readonly (TagColor | null | undefined)[] | null;
} = {}): readonly OrderTagEntry[] | null | undefined {
  if (!supplierOrderTags?.length || !tags?.length) return tags;
  return tags.map((entry) => {
    if (typeof entry !== 'string') return entry;
    return supplierOrderTags.find((candidate) => candidate?.tag === entry) ?? entry;
  });
}
