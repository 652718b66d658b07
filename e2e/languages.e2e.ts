import { expect, SHOTS, test } from './fixtures';

// The device's language picks the app's: each of the seven shows the first screen in its own words.
const LANGUAGES: [string, string][] = [
  ['en-GB', 'Please log in'],
  ['de-DE', 'Bitte melden Sie sich an'],
  ['cs-CZ', 'Přihlaste se prosím'],
  ['fr-FR', 'Veuillez vous connecter'],
  ['it-IT', 'Effettui l’accesso'],
  ['es-ES', 'Inicie sesión, por favor'],
  ['tr-TR', 'Lütfen giriş yapın'],
];

for (const [locale, pleaseLogIn] of LANGUAGES) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`shows the first screen in ${locale}`, async ({ page, server }) => {
      await page.goto(server.url);
      await expect(page.getByText(pleaseLogIn, { exact: true })).toBeVisible();
      // No text on the screen is a bare key.
      const texts = await page.locator('[dir="auto"]').allTextContents();
      expect(texts.filter((t) => /^[a-z]+[A-Z][A-Za-z]+$/.test(t))).toEqual([]);
      if (locale === 'tr-TR') await page.screenshot({ path: `${SHOTS}/first-screen-tr.png` });
    });
  });
}
