import { expect, SHOTS, test } from './fixtures';

// The device's language picks the app's: each of the seven shows the first screen in its own words.
const LANGUAGES: [string, string][] = [
  ['en-GB', 'Connection lost'],
  ['de-DE', 'Verbindung unterbrochen'],
  ['cs-CZ', 'Připojení přerušeno'],
  ['fr-FR', 'Connexion interrompue'],
  ['it-IT', 'Connessione interrotta'],
  ['es-ES', 'Conexión perdida'],
  ['tr-TR', 'Bağlantı kesildi'],
];

for (const [locale, lost] of LANGUAGES) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`shows the first screen in ${locale}`, async ({ page, server }) => {
      server.controls!.refuseConnections = true;
      await page.goto(server.url);
      await expect(page.getByTestId('server-status')).toHaveText(lost);
      // No text on the screen is a bare key.
      const texts = await page.locator('[dir="auto"]').allTextContents();
      expect(texts.filter((t) => /^[a-z]+[A-Z][A-Za-z]+$/.test(t))).toEqual([]);
      if (locale === 'tr-TR') await page.screenshot({ path: `${SHOTS}/first-screen-tr.png` });
    });
  });
}
