import type { GraphQLSchema } from 'graphql';

import type { Accounts } from './accounts';
import { MethodError } from './ddp/protocol';
import type { DdpSession, MethodHandler } from './ddp/session';
import { runGraphQL } from './graphql/execute';
import type { RateLimits } from './rateLimits';
import { TOO_MANY_REQUESTS } from './rateLimits';
import type { Store } from './store';
import { receiveUpload } from './uploads';

export type MethodDeps = {
  accounts: Accounts;
  store: Store;
  schema: GraphQLSchema;
  /** The other live sessions, so a revoked login ends everywhere. */
  sessions: () => Iterable<DdpSession>;
  limits: RateLimits;
  /** The network address a session's client connects from, for throttles; null when unknown. */
  peerOf: (session: DdpSession) => string | null;
  /** Where the links in mails point: the configured address, else the server's own. */
  linkBase: () => string;
};

function requireUser(session: DdpSession): string {
  if (!session.userId) throw new MethodError(403, 'You must be logged in');
  return session.userId;
}

function forgetLogin(session: DdpSession): void {
  session.userId = null;
  session.hashedToken = null;
}

export function createMethods({
  accounts,
  store,
  schema,
  sessions,
  linkBase,
  peerOf,
  limits,
}: MethodDeps): Map<string, MethodHandler> {
  const methods = new Map<string, MethodHandler>();

  // After the reply, so the caller still learns that its call went through.
  const closeConnectionsAfterReply = (userId: string) =>
    setImmediate(() => {
      for (const other of [...sessions()]) {
        if (other.userId !== userId) continue;
        forgetLogin(other);
        other.end();
      }
    });

  // Their tokens are gone; their sockets go too, so nothing already subscribed keeps flowing.
  const endOtherSessions = (session: DdpSession, userId: string) => {
    accounts.revokeOtherTokens(userId, session.hashedToken);
    for (const other of [...sessions()]) {
      if (other !== session && other.userId === userId) {
        forgetLogin(other);
        other.close();
      }
    }
  };

  methods.set('login', async ({ session }, params) => {
    const result = await accounts.login(params, { connection: session.id, source: peerOf(session) });
    session.userId = result.id;
    session.hashedToken = result.hashedToken;
    return { id: result.id, token: result.token, tokenExpires: result.tokenExpires, type: result.type };
  });

  methods.set('logout', ({ session }) => {
    if (session.userId && session.hashedToken) accounts.revokeToken(session.userId, session.hashedToken);
    forgetLogin(session);
    return undefined;
  });

  methods.set('changePassword', async ({ session }, oldDigest, newDigest) => {
    const userId = requireUser(session);
    await accounts.changePassword(userId, oldDigest, newDigest, {
      connection: session.id,
      source: peerOf(session),
    });
    // Whoever knew the old password is signed out with it, wherever they are; the client that changed
    // it stays signed in (and its own "clearUserSessions" next finds nothing more to end).
    endOtherSessions(session, userId);
    return { passwordChanged: true };
  });

  methods.set('clearUserSessions', ({ session }) => {
    endOtherSessions(session, requireUser(session));
    return true;
  });

  methods.set('resetPassword', async ({ session }, resetToken, newDigest) => {
    if (!limits.take('resetPassword', { connection: session.id, address: peerOf(session) }))
      throw new MethodError(429, TOO_MANY_REQUESTS);
    const userId = await accounts.resetPassword(resetToken, newDigest);
    for (const other of [...sessions()]) {
      if (other.userId === userId) {
        forgetLogin(other);
        if (other !== session) other.close();
      }
    }
    const login = accounts.loginAfterReset(userId);
    session.userId = userId;
    session.hashedToken = login.hashedToken;
    return { id: login.id, token: login.token, tokenExpires: login.tokenExpires, type: login.type };
  });

  // The options record ({isBase64, dontMoveOriginalToS3}) says how the real platform stores the file;
  // here every upload is base64 and stays with the server.
  methods.set('remoteFileUpload', ({ session }, upload) =>
    receiveUpload({ store, userId: session.userId, upload }),
  );

  methods.set('__graphql', ({ session }, request, clientInfo) =>
    runGraphQL(schema, request, {
      userId: session.userId,
      accounts,
      store,
      imagesRoot: session.imagesRoot,
      linkBase: linkBase(),
      connectionId: session.id,
      clientAddress: peerOf(session),
      limits,
      clientInfo: clientInfo && typeof clientInfo === 'object' ? (clientInfo as Record<string, unknown>) : {},
      closeConnectionsOf: (userId) => closeConnectionsAfterReply(userId),
    }),
  );

  // Every call first checks that the session's login still holds: revoked elsewhere or expired, it
  // ends here, whatever the method.
  for (const [name, handler] of methods) {
    methods.set(name, (ctx, ...params) => {
      accounts.refreshLogin(ctx.session);
      return handler(ctx, ...params);
    });
  }

  return methods;
}
