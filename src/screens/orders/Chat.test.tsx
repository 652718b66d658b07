/*
 * Renders the real Chat with a faked live message list and checks which sender names appear over
 * the messages. The signed-in user, the mocked connection's user id, the buyer account's user and
 * the sender of the message "mine" all share the id buyer-user, which is what makes one message
 * the user's own and the other the supplier's. The test fills the list before rendering and then
 * fires a layout event, after which the message texts can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, ChatMessage, ChatThread, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnlineInTests } from '../salesview/testing/onlineMonitor';
import { Chat } from './Chat';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables whose
 * names start with "mock". The hook reads this list at each call, so a test has to fill it before
 * it renders.
 */
let mockMessages: ChatMessage[] = [];
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  useLiveSubscription: () => ({ data: { chatMessages: mockMessages }, isLoading: false }),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'buyer-user',
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), reset: jest.fn() }),
}));

keepDeviceOnlineInTests();
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  useAppStore.getState().update({
    user: { _id: 'buyer-user', profile: { name: 'Anna Buyer', company: { name: 'Corner Bistro' } } } as User,
  });
});
afterEach(() => resetQueryClientForTests());

const buyer = { _id: 'b1', users: [{ userId: 'buyer-user' }] } as Buyer;
const supplier = {
  _id: 's1',
  company: { name: 'Green Valley Foods', shortName: 'Green Valley' },
} as Supplier;
const chat = { _id: 'c1', hasRead: [] } as unknown as ChatThread;
// Messages without a sender record: the server's copy of the other side's one lacks it, and one
// just sent has none yet.
const message = (id: string, userId: string, day: string): ChatMessage => ({
  _id: id,
  chatId: 'c1',
  userId,
  datetime: `${day}T10:00:00.000Z`,
  content: { text: `text of ${id}` },
  user: null,
});

describe('the chat view names the senders', () => {
  it("names the supplier over its message without sender record, and leaves one's own just-sent message unnamed", async () => {
    mockMessages = [
      message('mine', 'buyer-user', '2026-03-02'),
      message('theirs', 'sales-user', '2026-03-01'),
    ];
    await render(<Chat chat={chat} buyer={buyer} supplier={supplier} />);
    // The kit draws its list once it knows its size.
    await fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(await screen.findByText('text of theirs')).toBeOnTheScreen();
    expect(screen.getByText('text of mine')).toBeOnTheScreen();
    // Exactly one match means that one message carries a sender line. The name expected is the
    // company's shortName, not the longer name beside it.
    expect(screen.getAllByText('Green Valley')).toHaveLength(1);
    expect(screen.queryByText('Corner Bistro')).toBeNull();
    expect(screen.queryByText('Anna Buyer')).toBeNull();
  });
});
