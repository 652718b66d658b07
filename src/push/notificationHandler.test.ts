/*
 * Checks how setNotificationHandler wires a handler to the messaging service, using a recording
 * service in place of the real one. Each test starts with a fresh recorder and a cleared installed
 * flag; without that, only the first test would install anything.
 */
import { RecordingMessaging } from '@/platform/messaging';
import type { RemoteMessage } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { resetNotificationHandlerForTests, setNotificationHandler } from './notificationHandler';

// Keeps the server push channel out, so the handler hears only from the recorder.
jest.mock('./serverPushChannel', () => ({ followServerPushes: () => () => undefined }));

const TAPPED: RemoteMessage = { messageId: 'm-1', data: { type: 'chatMessage', buyerId: 'buyer-1' } };

let messaging: RecordingMessaging;
beforeEach(() => {
  messaging = new RecordingMessaging();
  // Must precede setNotificationHandler, which fetches the service when called.
  setMessagingForTests(messaging);
  resetNotificationHandlerForTests();
});
afterEach(() => setMessagingForTests(null));

describe('installing the notification handler', () => {
  it.each([
    ['by a tap on a notification', TAPPED, TAPPED],
    ['normally', null, null],
  ])('asks once for the notification that started the app, started %s', async (_label, initial, given) => {
    messaging.initialNotification = initial;
    const handler = jest.fn();
    setNotificationHandler(handler);
    // Lets the promise of the initial notification settle before the calls are compared.
    await new Promise(process.nextTick);
    // A normal start still calls the handler once, with null.
    expect(handler.mock.calls).toEqual([[{ notification: given, opened: true }]]);
  });

  it('keeps the first handler for the messages that follow', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setNotificationHandler(first);
    setNotificationHandler(second);
    await messaging.deliver({ message: TAPPED, state: 'foreground' });
    await messaging.deliver({ message: TAPPED, state: 'opened' });
    expect(first).toHaveBeenCalledWith({ notification: TAPPED, opened: false });
    expect(first).toHaveBeenCalledWith({ notification: TAPPED, opened: true });
    expect(second).not.toHaveBeenCalled();
  });
});
