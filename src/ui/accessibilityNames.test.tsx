/*
 * Renders controls in German and looks each one up by its accessibility name. German is set once
 * for the whole run, so a name left hard-coded in English would not be found. The table covers
 * names that need nothing but a render; the search field needs typed text first, and a logo with a
 * supplier name is checked apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { i18n } from '@/i18n/setup';
import { Input } from './forms/Input';
import { TextBox } from './forms/TextBox';
import { SupplierMark } from './logos/logos';
import { BottomSheet } from './overlays/BottomSheet';
import { KSModal } from './overlays/KSModal';
import { BarcodeScannerButton } from './search/BarcodeScannerButton';
import { KSSearchBar } from './search/KSSearchBar';

// Controls that show no text of their own are named in the user's language.
const hidden = { includeHiddenElements: true };

// The language belongs to the shared i18n instance, so it is put back afterwards. Returning the
// promise makes Jest wait for the change before the first test.
beforeAll(() => i18n.changeLanguage('de'));
afterAll(() => i18n.changeLanguage('en'));

// Each row holds the test title, the element and the expected name. The elements are created while
// the table is read, before the language changes, but their components run only at render, when
// German is set.
it.each<[string, ReactElement, string]>([
  [
    'the dialog backdrop',
    <KSModal key="m" isOpen toggleModal={jest.fn()}>
      <Text>x</Text>
    </KSModal>,
    'Dialog schließen',
  ],
  [
    'the sheet backdrop',
    <BottomSheet key="s" isOpen toggleModal={jest.fn()}>
      <Text>x</Text>
    </BottomSheet>,
    'Fenster schließen',
  ],
  [
    'the scanner button',
    <BarcodeScannerButton key="b" showScannerButton onScannerPress={jest.fn()} />,
    'Barcode scannen',
  ],
  ['the notice close button', <TextBox key="t" text="x" withCloseButton onClose={jest.fn()} />, 'Schließen'],
  ['the toggle of a hidden text', <Input key="i" secureTextEntry value="x" />, 'Text anzeigen'],
  [
    'a logo without a name',
    <SupplierMark key="l" logoSrc="https://cdn.test/l.png" size={20} />,
    'Logo des Lieferanten',
  ],
])('%s', async (_case, element, name) => {
  await render(element);
  // Elements hidden from accessibility are searched too, so a name is found even on one of those.
  expect(screen.getByLabelText(name, hidden)).toBeTruthy();
});

it('names the clear button of the search field', async () => {
  await render(<KSSearchBar />);
  // Text goes in first, so that the field has something to clear.
  await fireEvent.changeText(screen.getByRole('searchbox'), 'Milch');
  expect(screen.getByRole('button', { name: 'Suche leeren' })).toBeOnTheScreen();
});

it('names a logo by its supplier', async () => {
  // The given name takes the place of the general 'Logo des Lieferanten' and is not translated.
  await render(<SupplierMark logoSrc="https://cdn.test/l.png" name="Alpine Dairy" size={20} />);
  expect(screen.getByLabelText('Alpine Dairy')).toBeOnTheScreen();
});
