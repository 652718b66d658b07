import type { GraphQLSchema } from 'graphql';

import type { Accounts } from './accounts';
import { MethodError } from './ddp/protocol';
import type { DdpSession, MethodHandler } from './ddp/session';
import { runGraphQL } from './graphql/execute';
import type { Store } from './store';

export type MethodDeps = {
  accounts: Accounts;
  store: Store;
  schema: GraphQLSchema;
  /** The other live sessions, so a revoked login ends everywhere. */
  sessions: () => Iterable<DdpSession>;
};

function requireUser(session: DdpSession): string {
  if (!session.userId) throw new MethodError(403, 'You must be logged in');
  return session.userId;
}

export function createMethods({ accounts, store, schema, sessions }: MethodDeps): Map<string, MethodHandler> {
  const methods = new Map<string, MethodHandler>();

  methods.set('login', async ({ session }, params) => {
    const result = await accounts.login(params, { connection: session.id });
    session.userId = result.id;
    session.hashedToken = result.hashedToken;
    return { id: result.id, token: result.token, tokenExpires: result.tokenExpires, type: result.type };
  });

  methods.set('logout', ({ session }) => {
    if (session.userId && session.hashedToken) accounts.revokeToken(session.userId, session.hashedToken);
    session.userId = null;
    session.hashedToken = null;
    return undefined;
  });

  methods.set('changePassword', async ({ session }, oldDigest, newDigest) => {
    const userId = requireUser(session);
    await accounts.changePassword(userId, oldDigest, newDigest, { connection: session.id });
    return { passwordChanged: true };
  });

  methods.set('clearUserSessions', ({ session }) => {
    const userId = requireUser(session);
    accounts.revokeOtherTokens(userId, session.hashedToken);
    for (const other of sessions()) {
      if (other !== session && other.userId === userId) {
        other.userId = null;
        other.hashedToken = null;
      }
    }
    return true;
  });

  methods.set('resetPassword', async ({ session }, resetToken, newDigest) => {
    const userId = await accounts.resetPassword(resetToken, newDigest);
    for (const other of sessions()) {
      if (other.userId === userId) {
        other.userId = null;
        other.hashedToken = null;
      }
    }
    const login = accounts.loginAfterReset(userId);
    session.userId = userId;
    session.hashedToken = login.hashedToken;
    return { id: login.id, token: login.token, tokenExpires: login.tokenExpires, type: login.type };
  });

  methods.set('__graphql', ({ session }, request, clientInfo) => {
    // A login revoked elsewhere (password change) no longer counts here.
    if (session.userId && !accounts.isTokenValid(session.userId, session.hashedToken)) {
      session.userId = null;
      session.hashedToken = null;
    }
    return runGraphQL(schema, request, {
      userId: session.userId,
      accounts,
      store,
      clientInfo: clientInfo && typeof clientInfo === 'object' ? (clientInfo as Record<string, unknown>) : {},
    });
  });

  return methods;
}
