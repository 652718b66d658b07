import type { Product } from '@/core/types';
import { useLanguage } from '@/i18n/useFixedT';

type TranslatedTexts = { name?: string | null; description?: string | null };

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** A product's name and description in the user's language, each falling back on its own. */
export function useTransProductData({
  product,
}: {
  product?: Pick<Product, 'name' | 'description' | 'translations'> | null;
} = {}): TranslatedTexts {
  const language = useLanguage();
  if (!product) return {};
  const own = product.translations?.[language] as TranslatedTexts | null | undefined;
  return {
    name: filled(own?.name) ? own.name : product.name,
    description: filled(own?.description) ? own.description : product.description,
  };
}
