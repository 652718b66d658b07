/**
 * @jest-environment node
 */
import { parse } from 'graphql';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_USER } from '../documents';
import { graphqlFetch } from './graphqlFetch';
import { OfflineError } from './OfflineError';
import { query } from './wrappers';
import { getQueryClient } from './queryClient';

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
});
afterEach(() => stopQueryHarness(h));

describe('graphqlFetch', () => {
  it('sends the document with the client descriptor and resolves with the data', async () => {
    await h.login();
    await expect(graphqlFetch(GET_USER)).resolves.toMatchObject({ user: { _id: 'user-buyer-1' } });
    // The login precedes this call, yet the first __graphql frame is the query itself.
    const [call] = h.server.controls!.received({ method: '__graphql' }) as { params: unknown[] }[];
    // The second parameter is the client descriptor. The comparison also fails if a
    // whitelabelProjectId is present.
    expect(call.params[1]).toEqual({ name: 'app', version: '3.1.0' });
  });

  // Both 'nothing' and 'here' are unknown fields, but graphqlFetch throws just the first entry of
  // the errors list.
  it('fails with the first GraphQL error only', async () => {
    const bad = parse('{ nothing here }', { noLocation: true });
    await expect(graphqlFetch(bad)).rejects.toMatchObject({
      message: 'Cannot query field "nothing" on type "Query".',
    });
  });

  // One of reason or errorType is enough to count as an answer from the server, so these failures
  // must not become an OfflineError.
  it.each([
    ['a reason only', { reason: 'Too many requests' }, { reason: 'Too many requests' }],
    ['an error type only', { errorType: 'Meteor.Error' }, { errorType: 'Meteor.Error' }],
  ])('passes a DDP failure with %s on unchanged', async (_what, record, expected) => {
    h.server.controls!.failNext('__graphql', record);
    await expect(graphqlFetch(GET_USER)).rejects.toMatchObject(expected);
  });

  it('turns a failure without message, reason or type into "ddp-timeout"', async () => {
    // A bare error code is no detail in this sense, so graphqlFetch treats the call as unanswered.
    h.server.controls!.failNext('__graphql', { error: 500 });
    // Caught as a value, so that its class and its fields can both be checked on one failure.
    const failure = await graphqlFetch(GET_USER).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfflineError);
    expect(failure).toMatchObject({ name: 'OfflineError', message: 'ddp-timeout', offline: true });
    expect(new OfflineError().message).toBe('Device is offline');
  });
});

describe('query', () => {
  it('fills the cache under the derived key and never throws', async () => {
    await h.login();
    const ok = await query(GET_USER);
    expect(ok.error).toBeNull();
    expect(getQueryClient().getQueryData(['user'])).toEqual(ok.data);
    // Set after the first query succeeded: the cache holds a user by now, and the failed call
    // still reports null data with its error.
    h.server.controls!.failNext('__graphql', { message: 'Nope' });
    await expect(query(GET_USER)).resolves.toMatchObject({ data: null, error: { message: 'Nope' } });
  });
});
