/*
 * Renders KsTrans, and once the library's own Trans, on the shared i18n instance and checks what
 * reaches the screen: which words become links, bold text or line breaks and which stay plain.
 * Values that look like markup are the recurring input, because they must come out character for
 * character. All tests share that one instance, so a language set in one would carry into the next
 * without the reset after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Trans } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { i18nAppContext } from './appContext';
import { KsTrans } from './KsTrans';
import { i18n } from './setup';

// Jest hoists this call above the imports, so modules loaded by them already get the en-GB locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The bold element gets its style as an array, so the weight can only be read after merging; an
 * element without a style gives an empty record.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};

describe('KsTrans', () => {
  it('wraps the words of a numbered tag in the caller component, which keeps its action', async () => {
    const onPress = jest.fn();
    await render(
      <KsTrans
        i18nKey="clickHereToSearchWholeProductRange"
        components={[<Text key="link" accessibilityRole="link" onPress={onPress} />]}
      />,
    );
    expect(screen.getByText('Click here to search the whole product range.')).toBeTruthy();
    // Finding the link by this name shows that the tag covers exactly these two words.
    fireEvent.press(screen.getByRole('link', { name: 'Click here' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the words of a numbered tag without a component as plain text', async () => {
    await render(<KsTrans i18nKey="privacyPolicy" />);
    expect(
      screen.getByText(
        'By proceeding to use Kestrova, you agree to our terms of service and privacy policy.',
      ),
    ).toBeTruthy();
  });

  // The value uses the very tags that KsTrans maps ("0", "b" and "br") and an entity, so any
  // parsing of it would produce a link, drop characters or turn "&amp;" into "&".
  it('shows a supplier name that holds tags as text, never as markup', async () => {
    const onPress = jest.fn();
    await render(
      <KsTrans
        i18nKey="inviteToSupplierShop"
        values={{ supplierName: '<0>Evil</0> & <b>Co</b> <br/>&amp;' }}
        components={[<Text key="link" accessibilityRole="link" onPress={onPress} />]}
      />,
    );
    expect(screen.getByText('Welcome to <0>Evil</0> & <b>Co</b> <br/>&amp; online.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws the bold label, and a server message with tags as text', async () => {
    await i18n.changeLanguage('de');
    await render(
      <KsTrans
        i18nKey="paymentStatusTransactionFailedDescProviderMessage"
        values={{ message: '<b>Karte</b> abgelehnt <0>hier</0>' }}
        components={[<Text key="link" accessibilityRole="link" />]}
      />,
    );
    expect(flatStyle(screen.getByText('Meldung des Zahlungsanbieters:'))).toMatchObject({
      fontWeight: 'bold',
    });
    expect(
      screen.getByText('Meldung des Zahlungsanbieters: <b>Karte</b> abgelehnt <0>hier</0>', { exact: true }),
    ).toBeTruthy();
    // A string query matches the full text, so this finds nothing unless "Karte" has become an
    // element of its own.
    expect(screen.queryByText('Karte')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The spread sets the tOptions prop, so the name arrives there while KsTrans passes an empty
  // record as values.
  it('keeps values given in the wrapped lookup options as text too', async () => {
    await render(
      <KsTrans
        i18nKey="inviteToSupplierShop"
        {...i18nAppContext({ supplierName: '<0>Evil</0>' }, true)}
        components={[<Text key="link" accessibilityRole="link" />]}
      />,
    );
    expect(screen.getByText('Welcome to <0>Evil</0> online.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('turns a line-break tag into a line break', async () => {
    await render(<KsTrans i18nKey="orderRemindersNote" />);
    expect(
      screen.getByText(
        'Reminders only arrive while notifications are allowed for the app.\nYou can change this at any time in your phone settings.',
      ),
    ).toBeTruthy();
  });

  it('shows the default text only for a key that no table has', async () => {
    await render(<KsTrans i18nKey="maintenanceOngoingSoon" defaults="Kestrova wird gewartet" />);
    expect(screen.getByText('Kestrova wird gewartet')).toBeTruthy();
  });
});

// KsTrans does no escaping of its own but hands values on to Trans, so its promise rests on the
// behaviour pinned here.
describe('the engine markup component itself', () => {
  it('escapes values before it parses the text', async () => {
    await render(
      <Trans
        i18n={i18n}
        i18nKey="yourCustomerIdAt"
        values={{ supplierName: '<0>Evil</0>' }}
        components={[<Text key="link" accessibilityRole="link" />]}
        parent={Text}
      />,
    );
    expect(screen.getByText('Your customer ID at <0>Evil</0>')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
