import EJSON from 'ejson';
import type { DocumentNode } from 'graphql';
import WebSocket from 'ws';

import { digestPassword } from '../../src/platform/ddp/passwordDigest';
import type { RunningServer } from '../index';
import { DEMO_PASSWORD, waitUntil } from '../testing';

export type GraphQLAnswer = { data?: Record<string, unknown> | null; errors?: { message: string }[] };

export type TestClient = {
  /** Sends a document as the app does, over DDP "__graphql", and waits for the answer. */
  gql(document: DocumentNode, variables?: Record<string, unknown>): Promise<GraphQLAnswer>;
  /** The data under the root field, failing the test on any GraphQL error. */
  data<T = unknown>(document: DocumentNode, variables?: Record<string, unknown>): Promise<T>;
  /** The first error message; fails when there is none. */
  error(document: DocumentNode, variables?: Record<string, unknown>): Promise<string>;
  /** Calls a DDP method and gives its result; fails with the error record as JSON. */
  call(method: string, params: unknown[]): Promise<unknown>;
  close(): void;
};

/**
 * A bare DDP session over a socket, logged in when an e-mail is given; `localAddress` is the loopback
 * address it connects from (127.0.0.1 unless given), to stand for another client's network.
 */
export async function connectClient(
  server: Pick<RunningServer, 'wsUrl'>,
  email?: string,
  { localAddress }: { localAddress?: string } = {},
): Promise<TestClient> {
  const ws = new WebSocket(server.wsUrl, { localAddress });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (raw) => frames.push(EJSON.parse(raw.toString()) as Record<string, unknown>));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 0;
  const call = async (method: string, params: unknown[]) => {
    const id = String(++nextId);
    ws.send(EJSON.stringify({ msg: 'method', id, method, params } as never));
    await waitUntil(() => frames.some((f) => f.msg === 'result' && f.id === id), {
      what: `the answer to ${method}`,
    });
    const reply = frames.splice(
      frames.findIndex((f) => f.msg === 'result' && f.id === id),
      1,
    )[0];
    if (reply.error) throw new Error(JSON.stringify(reply.error));
    return reply.result;
  };
  ws.send(EJSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  await waitUntil(() => frames.some((f) => f.msg === 'connected'), { what: 'connected' });
  if (email) await call('login', [{ user: { email }, password: digestPassword(DEMO_PASSWORD) }]);

  const gql = (query: DocumentNode, variables: Record<string, unknown> = {}) =>
    call('__graphql', [{ query, variables }, {}]) as Promise<GraphQLAnswer>;
  const rootOf = (document: DocumentNode) => {
    const [definition] = document.definitions;
    const selection =
      definition && 'selectionSet' in definition ? definition.selectionSet?.selections[0] : undefined;
    return selection && 'name' in selection ? selection.name.value : '';
  };
  return {
    gql,
    data: async <T>(document: DocumentNode, variables?: Record<string, unknown>) => {
      const answer = await gql(document, variables);
      if (answer.errors?.length)
        throw new Error(`GraphQL errors: ${answer.errors.map((e) => e.message).join('; ')}`);
      return answer.data?.[rootOf(document)] as T;
    },
    error: async (document, variables) => {
      const answer = await gql(document, variables);
      const message = answer.errors?.[0]?.message;
      if (!message) throw new Error(`Expected an error, got ${JSON.stringify(answer.data)}`);
      return message;
    },
    call,
    close: () => ws.terminate(),
  };
}
