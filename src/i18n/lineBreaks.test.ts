/*
 * Tests the tag replacement alone, then whole lookups through the shared translation instance. The
 * mocked device locale makes that instance start in English, and any test that changes the
 * language relies on the reset after each test. Expected texts come from the real tables, so
 * rewording one of those entries fails here.
 */
import { replaceLineBreakTags, translateWithLineBreaks } from './lineBreaks';
import { i18n } from './setup';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('replaceLineBreakTags', () => {
  it.each(['<br>', '<br/>', '<br />', '<br   />', '<br  >'])('turns %p into a line break', (tag) => {
    expect(replaceLineBreakTags(`one${tag}two`)).toBe('one\ntwo');
  });

  it('leaves other tags and text alone', () => {
    // "<bra>" stays because only blanks and a slash may stand between "br" and ">", and "br />"
    // stays because it has no "<".
    expect(replaceLineBreakTags('<b>bold</b> <0>link</0> <bra> br />')).toBe(
      '<b>bold</b> <0>link</0> <bra> br />',
    );
  });
});

describe('translateWithLineBreaks', () => {
  it('breaks the text where its tags are', () => {
    expect(translateWithLineBreaks({ key: 'confirmAccountDeletionTextNoEmail' })).toBe(
      'Your user account will be deleted.\nYou will be automatically logged out.',
    );
  });

  it('keeps a line-break tag inside a value as it is', () => {
    expect(
      translateWithLineBreaks({
        key: 'confirmAccountDeletionText',
        values: { userEmail: '"a<br/>b"@mail.test' },
      }),
    ).toBe(
      'The user account associated with email address "a<br/>b"@mail.test will be deleted.\nYou will be automatically logged out.',
    );
  });

  it('looks up in the current language with its fallbacks', async () => {
    await i18n.changeLanguage('de');
    expect(translateWithLineBreaks({ key: 'orderRemindersNote' })).toBe(
      'Erinnerungen kommen nur an, solange Benachrichtigungen für die App erlaubt sind.\nDas können Sie jederzeit in den Einstellungen Ihres Telefons ändern.',
    );
    // The German table lacks this key, so the text comes from English, the first fallback.
    expect(translateWithLineBreaks({ key: 'deleteMyAccount' })).toBe('Delete my account');
    expect(translateWithLineBreaks({ key: 'noSuchKey' })).toBe('noSuchKey');
  });
});
