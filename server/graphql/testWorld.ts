import type { DocumentNode } from 'graphql';

import { getRootFieldName } from '../../src/core/documents/rootField';
import { Accounts } from '../accounts';
import { RateLimits } from '../rateLimits';
import { createStore, loadFixtures } from '../store';
import type { Fixtures, Store } from '../store';
import { runGraphQL } from './execute';
import type { GraphQLReply } from './execute';
import { createSchema } from './schema';

const schema = createSchema();
const fixtures = loadFixtures();

export type Session = {
  run(document: DocumentNode, variables?: Record<string, unknown>): Promise<GraphQLReply>;
  /** The answer under the root field; throws on any GraphQL error. */
  data<T = unknown>(document: DocumentNode, variables?: Record<string, unknown>): Promise<T>;
  /** The first error message; throws when there is none. */
  error(document: DocumentNode, variables?: Record<string, unknown>): Promise<string>;
};

export type World = {
  store: Store;
  accounts: Accounts;
  as(userId: string | null): Session;
  /** The id the store drew for the fixture invite with this code. */
  inviteId(code: string): string;
};

/**
 * A fresh store and accounts from the fixtures (or from the ones given), queried in process as a given
 * session user.
 */
export function createWorld({ data = fixtures }: { data?: Fixtures } = {}): World {
  const store = createStore(data);
  const accounts = new Accounts(data.users);
  const limits = new RateLimits();
  const as = (userId: string | null): Session => {
    const run = (document: DocumentNode, variables: Record<string, unknown> = {}) =>
      runGraphQL(schema, { query: document, variables }, { userId, accounts, store, clientInfo: {}, limits });
    return {
      run,
      data: async <T>(document: DocumentNode, variables?: Record<string, unknown>) => {
        const reply = await run(document, variables);
        if (reply.errors?.length) throw new Error(reply.errors.map((e) => e.message).join('; '));
        return reply.data?.[getRootFieldName(document) ?? ''] as T;
      },
      error: async (document, variables) => {
        const reply = await run(document, variables);
        const message = reply.errors?.[0]?.message;
        if (!message) throw new Error(`Expected an error, got ${JSON.stringify(reply.data)}`);
        return message;
      },
    };
  };
  const inviteId = (code: string) => {
    const invite = [...store.invites.values()].find((i) => i.code === code);
    if (!invite) throw new Error(`No invite with the code ${code}`);
    return invite._id;
  };
  return { store, accounts, as, inviteId };
}
