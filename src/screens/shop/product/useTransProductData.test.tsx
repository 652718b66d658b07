import { renderHook } from '@testing-library/react-native';

import type { Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { useTransProductData } from './useTransProductData';

const PRODUCT = {
  name: 'Tomatoes',
  description: 'Vine tomatoes',
  translations: {
    de: { name: 'Tomaten' },
    fr: { name: '', description: 'Tomates en grappe' },
  },
} as Product;

afterAll(async () => {
  await i18n.changeLanguage('en');
});

it.each([
  ['de', { name: 'Tomaten', description: 'Vine tomatoes' }],
  ['fr', { name: 'Tomatoes', description: 'Tomates en grappe' }],
  ['it', { name: 'Tomatoes', description: 'Vine tomatoes' }],
])('in %s gives each text translated where a translation is filled in', async (language, texts) => {
  await i18n.changeLanguage(language);
  const { result } = await renderHook(() => useTransProductData({ product: PRODUCT }));
  expect(result.current).toEqual(texts);
});

it('gives nothing without a product', async () => {
  const { result } = await renderHook(() => useTransProductData({ product: null }));
  expect(result.current).toEqual({});
});
