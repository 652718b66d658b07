/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_USER } from '@/core/documents';
import { query } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { LanguageSelect } from './LanguageSelect';

let h: Harness | undefined;
// The language lives in the shared `i18n` object, so what one test chose would carry over to the
// next. Clearing after the start keeps the harness's own calls out of `languageCalls`.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
  h.server.controls?.clearReceived();
});
// A user left in the store would make the next test's select send its choice to the server.
afterEach(async () => {
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

/**
 * A text outside the select, to show that a change reaches other translated components.
 */
function Greeting() {
  const { t } = useTranslation();
  return <Text>{t('pleaseLogIn')}</Text>;
}

/**
 * Searches the whole frame as text, so it does not depend on where the operation name sits in it.
 */
const languageCalls = () =>
  (h?.server.controls?.received({ method: '__graphql' }) ?? []).filter((frame) =>
    JSON.stringify(frame).includes('changeLanguage'),
  );

/**
 * The radios appear once the list is open, hence the press first and the waiting `findByRole`
 * after it.
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByRole('combobox'));
  await fireEvent.press(await screen.findByRole('radio', { name: label }));
}

it('lists the seven languages by their own names, in the fixed order', async () => {
  await render(<LanguageSelect />);
  await fireEvent.press(screen.getByRole('combobox', { name: 'English' }));
  expect((await screen.findAllByRole('radio')).map((r) => r.props.accessibilityLabel)).toEqual([
    'Deutsch',
    'English',
    'Čeština',
    'Français',
    'Italiano',
    'Español',
    'Türkçe',
  ]);
});

it('switches every text at once and tells no server before login', async () => {
  await render(
    <>
      <Greeting />
      <LanguageSelect />
    </>,
  );
  await choose('Français');
  // The select does not hand out the promise of the change, so the test polls for its effect.
  await waitFor(() => expect(i18n.language).toBe('fr'));
  expect(screen.getByText(i18n.t('pleaseLogIn'))).toBeOnTheScreen();
  expect(screen.queryByText('Please log in')).toBeNull();
  expect(languageCalls()).toEqual([]);
});

it("keeps a signed-in user's choice in the profile", async () => {
  await h?.login('buyer@demo.test');
  // The select looks for the user in the app store, not at the connection; without this line it
  // would return before the mutation.
  useAppStore.setState({ user: (await query(GET_USER)).data?.user as User });
  await render(<LanguageSelect isSlim />);
  await choose('Türkçe');
  // The mutation runs on after the press, so the profile is fetched again until the new value
  // shows.
  await waitFor(async () => {
    const { data } = await query(GET_USER);
    expect((data?.user as User).profile?.language).toBe('tr');
  });
});

// A region is dropped, `de-AT` giving `de`, and a language outside the list, such as `pt`, falls
// back to English.
it.each([
  ['de-AT', 'Deutsch'],
  ['pt', 'English'],
])('starts from %s as %s', async (language, label) => {
  await i18n.changeLanguage(language);
  await render(<LanguageSelect />);
  expect(screen.getByRole('combobox', { name: label })).toBeOnTheScreen();
});
