/*
 * Pins the slugs of both functions with tables of inputs, from umlauts and slashes to an empty or
 * missing text.
 */
import { getLocationSlug, getUrlsafeString } from './getUrlsafeString';

// In the first row the comma and the underscore each become a dash, and the two are then drawn
// together into one.
it.each([
  ['Wien,_Hauptstraße_1', 'wien-hauptstrasse-1'],
  ['Graz,_Südtiroler_Platz_2/3', 'graz-suedtiroler-platz-2-3'],
  ['Café_Müller', 'caf-mueller'],
  ['_Linz', '-linz'],
  ['other', 'other'],
  ['', '-'],
  ['ÄÖÜ', 'aeoeue'],
  // A decomposed accent is composed first, so it counts as one character.
  ['Cafe\u0301', 'caf-'],
])('%j gives %j', (text, slug) => {
  expect(getUrlsafeString(text)).toBe(slug);
});

it('tolerates a missing text', () => {
  expect(getUrlsafeString(undefined)).toBe('-');
});

it.each([
  ['Hamburg, Harbour Street 1', 'hamburg-harbour-street-1'],
  [' Linz', '-linz'],
  ['other', 'other'],
])('keys the order of the address %j as %j', (location, slug) => {
  expect(getLocationSlug(location)).toBe(slug);
});
