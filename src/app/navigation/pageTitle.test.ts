/*
 * Checks that a page title starts with the app's name and adds the screen's title only when that
 * is non-empty text.
 */
import { appConfig } from '@/core/config/appConfig';
import { pageTitle } from './pageTitle';

// The config object is shared, so a name left behind would reach later tests.
afterEach(() => {
  delete appConfig.appName;
});

describe('pageTitle', () => {
  it.each([
    ['a titled screen', { title: 'Order' }, 'Green Valley – Order'],
    ['a header title given as text', { title: '', headerTitle: 'Settings' }, 'Green Valley – Settings'],
    ['a screen that draws its own title', { title: '', headerTitle: () => null }, 'Green Valley'],
    ['no options', undefined, 'Green Valley'],
  ])('names the app, then the screen: %s', (_case, options, expected) => {
    appConfig.appName = 'Green Valley';
    expect(pageTitle({ options })).toBe(expected);
  });
});
