/** @jest-environment node */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { renderAtPath } from '../../../../jest/linkTestRoot';
import * as fetching from '@/core/query/graphqlFetch';
import { getQueryClient } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { Notify } from '@/ui/UIKit';
import { computeMixPanelErrorMessage, selfVerificationFailure } from './selfVerification';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
// Replaces the prefetch with an immediate success, so its requests do not mix with the ones these
// tests look for.
jest.mock('@/core/prefetch/prefetch', () => ({ prefetchData: jest.fn(async () => true) }));

let h: Harness | undefined;

// The assertions compare English texts, so the language is fixed once before the first test.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  h = await startQueryHarness();
});
afterEach(async () => {
  // The tree is unmounted before the store is reset, otherwise the reset would re-render a screen
  // that still listens to it. The harness stops only after that, since late requests need its
  // server.
  await cleanup();
  // A leave sends its dismissal to this test's server; the next test starts its own.
  await waitFor(() => expect(getQueryClient().isMutating()).toBe(0));
  useAppStore.getState().reset();
  await stopQueryHarness(h);
  h = undefined;
  jest.restoreAllMocks();
  setMessagingForTests(null);
});

/**
 * Signs in on both sides: the harness logs in under the address, and the app store gets the user.
 * The second part is what the verification form reads, through the first entry of `emails`.
 */
async function signInAs(email: string, userId: string) {
  await h!.login(email);
  useAppStore.setState({ user: { _id: userId, emails: [{ address: email }] } });
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives the text of each alert on screen as a list, so comparing it with `[message]` also proves
 * that no second field shows an error.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.props.children);
const button = (name: string) => screen.getByRole('button', { name });

describe('the self-verification form', () => {
  // Each case fills the form with valid values, then breaks a single field and expects that
  // field's message alone.
  it.each([
    ['no customer number: required', { 'Customer ID*': '' }, 'Please enter a customer ID'],
    ['no address: required', { 'Email address*': '' }, 'Please enter a valid email address'],
    ['half an address: pattern', { 'Email address*': 'baker@' }, 'Please enter a valid email address'],
    ['no postcode: required', { Postcode: '' }, 'Please enter your postcode'],
  ])('checks every change, %s', async (_case, change, message) => {
    await renderAtPath('verification?supplierId=supplier-1');
    expect(await screen.findByText('Welcome to online ordering')).toBeOnTheScreen();
    const valid: Record<string, string> = {
      'Customer ID*': '10052',
      'Email address*': 'baker@sunrise.example',
      'Postcode*': '10405',
    };
    // Changes are awaited one by one, so each is processed before the next field is looked up.
    for (const [label, value] of Object.entries(valid)) await fireEvent.changeText(field(label), value);
    // Proves that the starting values are valid. Without this wait, a disabled button at the end
    // could have another cause than the one changed field.
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    const [label, value] = Object.entries(change)[0];
    // The last case names its field `Postcode` while the label on screen is `Postcode*`, so the
    // key is mapped before the lookup.
    await fireEvent.changeText(field(label === 'Postcode' ? 'Postcode*' : label), value);
    await waitFor(() => expect(alerts()).toEqual([message]));
    expect(button('Continue')).toBeDisabled();
  });

  it("shows a signed-in user's own address, which cannot be changed", async () => {
    await signInAs('multi@demo.test', 'user-buyer-multi');
    await renderAtPath('verification?supplierId=supplier-1');
    const email = await screen.findByLabelText('Email address*');
    expect(email.props.value).toBe('multi@demo.test');
    expect(email.props.editable).toBe(false);
  });

  it("submits a link's customer number and postcode at once, under a signed-in user's own address", async () => {
    // A spy without a replacement still lets the requests through to the harness server. It only
    // records the arguments, of which the second holds the variables.
    const sent = jest.spyOn(fetching, 'graphqlFetch');
    await signInAs('multi@demo.test', 'user-buyer-multi');
    await renderAtPath(
      'verification?supplierId=supplier-1&customerId=10052&zip=10405&email=someone%40else.example',
    );
    expect(await screen.findByText('Do you want to add Green Valley as a supplier?')).toBeOnTheScreen();
    // The supplier query sends only `supplierId`, so the presence of `customerId` picks out the
    // verification call.
    const verify = sent.mock.calls.find(([, variables]) => variables && 'customerId' in variables);
    expect(verify?.[1]).toEqual({
      supplierId: 'supplier-1',
      customerId: '10052',
      email: 'multi@demo.test',
      zip: '10405',
    });
  });

  it('asks the supplier for access when no customer account matches, and says so', async () => {
    // For `supplier-2` the unmatched customer ends in an access request, whereas the same
    // situation at `supplier-1` ends in a banner, as the test with number 99999 shows.
    await renderAtPath('verification?supplierId=supplier-2');
    expect(await screen.findByText('Welcome to online ordering')).toBeOnTheScreen();
    await fireEvent.changeText(field('Customer ID*'), 'A-1');
    await fireEvent.changeText(field('Email address*'), 'new@cafe.example');
    await fireEvent.changeText(field('Postcode*'), '10999');
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    await fireEvent.press(button('Continue'));
    expect(await screen.findByText(/We have informed your supplier Alpine Dairy/)).toBeOnTheScreen();
    // Looks at what the server recorded, so the test covers the request itself and not just the
    // screen that follows it.
    expect(h!.server.store.outbox).toContainEqual(
      expect.objectContaining({
        kind: 'inviteRequest',
        data: expect.objectContaining({ email: 'new@cafe.example' }),
      }),
    );
  });

  it('tells a customer number the supplier does not know and goes back to the login with the address', async () => {
    const open = jest.spyOn(Notify, 'open');
    // Number and postcode are both present, so the form is submitted on opening. The link has no
    // address and nobody is signed in, so the address goes out as null.
    await renderAtPath('verification?supplierId=supplier-1&customerId=99999&zip=10405');
    await waitFor(() => expect(open).toHaveBeenCalledWith('No customer found', 5000, 'yellow'));
    // With no user in the store, leaving leads to the login and not into the app.
    expect(await screen.findByText('Please log in')).toBeOnTheScreen();
  });

  it('carries a half-typed address to the screen without a customer number, which shows its error', async () => {
    await renderAtPath('verification?supplierId=supplier-1');
    expect(await screen.findByText('Welcome to online ordering')).toBeOnTheScreen();
    // `baker@` fails the address rule, yet the button below still works: it reads the current
    // values without validating them, so the text arrives unchanged.
    await fireEvent.changeText(field('Email address*'), 'baker@');
    await fireEvent.changeText(field('Postcode*'), '10405');
    await fireEvent.press(button('I do not have a customer ID?'));
    const email = await screen.findByLabelText('Email address*');
    expect(email.props.value).toBe('baker@');
    expect(field('Postcode*').props.value).toBe('10405');
  });
});

describe('the access request without a customer number', () => {
  // The link already fills address and postcode, so only company and telephone number are typed
  // before one field is broken.
  it.each([
    ['an invalid address', 'Email address*', 'baker@', 'Please enter a valid email address'],
    ['no company', 'Company name*', '', 'Please enter your company name'],
    ['no telephone number', 'Telephone number*', '', 'Please enter your telephone number'],
    ['no postcode', 'Postcode*', '', 'Please enter your postcode'],
  ])('shows %s under its field and keeps "send" disabled', async (_case, label, value, message) => {
    await renderAtPath(
      'verification/customer-id?supplierId=supplier-1&email=baker%40sunrise.example&zip=10405',
    );
    await fireEvent.changeText(await screen.findByLabelText('Company name*'), 'Sunrise');
    await fireEvent.changeText(field('Telephone number*'), '030 1234');
    // Also shows that the message field is optional, as it is still empty when the button becomes
    // enabled.
    await waitFor(() => expect(button('Send')).toBeEnabled());
    await fireEvent.changeText(field(label), value);
    await waitFor(() => expect(alerts()).toEqual([message]));
    expect(button('Send')).toBeDisabled();
  });

  it('sends the request with every empty text as null and says the supplier was told', async () => {
    const sent = jest.spyOn(fetching, 'graphqlFetch');
    await renderAtPath(
      'verification/customer-id?supplierId=supplier-1&email=baker%40sunrise.example&zip=10405',
    );
    await fireEvent.changeText(await screen.findByLabelText('Company name*'), 'Sunrise');
    await fireEvent.changeText(field('Telephone number*'), '030 1234');
    await waitFor(() => expect(button('Send')).toBeEnabled());
    await fireEvent.press(button('Send'));
    expect(await screen.findByText(/We have informed your supplier Green Valley/)).toBeOnTheScreen();
    // Here `companyName` is the variable that tells the access request from the supplier query.
    const request = sent.mock.calls.find(([, variables]) => variables && 'companyName' in variables);
    // The message was never typed, so its default `''` must arrive as `null`; the filled fields
    // pass through as they are.
    expect(request?.[1]).toEqual({
      supplierId: 'supplier-1',
      email: 'baker@sunrise.example',
      companyName: 'Sunrise',
      phoneNumber: '030 1234',
      zip: '10405',
      message: null,
    });
  });
});

describe('the notice that the supplier was told', () => {
  it('shows neither the text nor the button when notifications are permitted already', async () => {
    // The fake messaging is set before rendering, so the screen finds the permission already
    // granted when it first asks.
    setMessagingForTests(new RecordingMessaging({ authStatus: 'authorized' }));
    await renderAtPath('verification/sent?supplierId=supplier-1&email=baker%40sunrise.example');
    expect(await screen.findByText(/We have informed your supplier Green Valley/)).toBeOnTheScreen();
    // Waits because the permission may become known only after the first render. The text can then
    // be checked directly, as it depends on the same flag as the button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull());
    expect(screen.queryByText(/we will let you know/)).toBeNull();
  });

  it("offers notifications, and once granted subscribes the person's address", async () => {
    // The permission starts undecided and the simulated prompt answers with a grant, so one press
    // covers the path from the offer to the subscription.
    const messaging = new RecordingMessaging({ authStatus: 'notDetermined', answerToPrompt: 'authorized' });
    setMessagingForTests(messaging);
    const open = jest.spyOn(Notify, 'open');
    await renderAtPath('verification/sent?supplierId=supplier-1&email=baker%40sunrise.example');
    expect(await screen.findByText(/we will let you know/)).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Turn on notifications' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('Notifications turned on', 2000, 'yellow'));
    // Topic calls go out in batches, a little after they are asked for.
    await waitFor(() => expect([...messaging.topics].some((topic) => topic.includes('baker'))).toBe(true), {
      timeout: 3000,
    });
    // The grant must also reach the screen's state, which takes the button away again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull());
  });
});

describe('server messages', () => {
  // Maps server texts to analytics reasons. Unknown and empty texts give an empty reason, and when
  // a text contains two known messages, the missing supplier wins.
  it.each([
    ['', ''],
    ['supplier not found [404]', 'supplier-not-found'],
    ['recipient-in-group [500]', 'recipient-in-buyer'],
    ['no matching group found [404]', 'no matching buyer found'],
    ['supplier not found [404] and recipient-in-group [500]', 'supplier-not-found'],
    ['something else', ''],
  ])('"%s" gives the reason "%s"', (message, reason) => {
    expect(computeMixPanelErrorMessage(message)).toBe(reason);
  });

  // Similar texts part ways here: `no matching group found [404]` leads to an access request, but
  // `no matching buyer found` only to a banner. Unknown texts fall back to the short red banner.
  it.each([
    ['self verification not allowed', { kind: 'request' }],
    ['no matching group found [404]', { kind: 'request' }],
    ['recipient-in-group [500]', { kind: 'banner', key: 'alreadyInBuyer', duration: 5000, color: 'yellow' }],
    ['no matching buyer found', { kind: 'banner', key: 'noCustomerFound', duration: 5000, color: 'yellow' }],
    ['Internal error', { kind: 'banner', key: 'somethingWentWrong', duration: 2000, color: 'red' }],
  ])('"%s" leads to %j', (message, expected) => {
    expect(selfVerificationFailure(message)).toEqual(expected);
  });
});
