/*
 * Renders chat documents against a faked server answer and checks that a chat, which passes no
 * buyer, treats a document as unsigned even though a signed copy exists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import { i18n } from '@/i18n/setup';
import * as links from '@/platform/links/systemLinks';
import { keepDeviceOnlineInTests } from '../salesview/testing/onlineMonitor';
import { ChatMessageDocuments } from './documents';

// The one document does carry a signed copy for buyer-1. Without it the test would pass even if
// the component picked signed files.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async () => ({
    documents: [
      {
        _id: 'doc-1',
        name: 'terms.pdf',
        fileUrl: 'https://files.test/terms.pdf',
        signedDocuments: [{ _id: 's-1', fileUrl: 'https://files.test/terms-signed.pdf', buyerId: 'buyer-1' }],
      },
    ],
  }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

keepDeviceOnlineInTests();
beforeAll(() => i18n.changeLanguage('en'));
// Clears the query client, so the second case does not start from the first one's cached
// documents.
afterEach(() => resetQueryClientForTests());

describe('documents in a chat message', () => {
  // Runs for both sides of the conversation, as ownership of the message must not change the
  // outcome.
  it.each([true, false])(
    'name no buyer: no signed tag, and the download opens the unsigned file (own message: %s)',
    async (isOwn) => {
      const open = jest.spyOn(links, 'openAddress').mockResolvedValue(true);
      await render(<ChatMessageDocuments documentIds={['doc-1']} isOwn={isOwn} />);
      const row = await screen.findByLabelText('terms.pdf');
      expect(screen.queryByText('Signed')).toBeNull();
      expect(screen.queryByLabelText('Sign document')).toBeNull();
      // Both file addresses were available, so the exact address expected below proves which one
      // was chosen.
      await fireEvent.press(screen.getByLabelText('Download'));
      expect(open).toHaveBeenCalledWith('https://files.test/terms.pdf');
      expect(row).toBeOnTheScreen();
      open.mockRestore();
    },
  );
});
