// From its own module: the package's index brings all of graphql into the bundle.
import { GraphQLError } from 'graphql/error/GraphQLError';
import type { DocumentNode } from 'graphql';

import { appConfig, appManifest } from '../config/appConfig';
import { getDDPConnection } from '../connection/ddpConnection';
import { DdpServerError, isFailureWithoutDetails } from '@/platform/ddp';
import { GRAPHQL_METHOD } from './constants';
import { DDP_TIMEOUT, OfflineError } from './OfflineError';

export type Variables = Record<string, unknown> | null | undefined;

type ClientInfo = { name: 'app'; version: string; whitelabelProjectId?: string };

const CLIENT_INFO: ClientInfo = {
  name: 'app',
  version: appManifest.version,
  ...(appConfig.isWhitelabel && appConfig.whitelabelProjectId
    ? { whitelabelProjectId: appConfig.whitelabelProjectId }
    : {}),
};

type ErrorRecord = { message?: string; [field: string]: unknown };
type Reply = { data?: Record<string, unknown> | null; errors?: ErrorRecord[] | null };

/** The server's first error, with its other fields kept as details. */
export class ServerGraphQLError extends GraphQLError {
  readonly details: Record<string, unknown>;

  constructor(record: ErrorRecord) {
    const { message, ...details } = record;
    super(typeof message === 'string' ? message : 'GraphQL error');
    this.details = details;
  }
}

/** The server answered and refused: unlike a call without an answer, it did nothing the caller must look for. */
export const isServerRefusal = (error: unknown): boolean =>
  error instanceof ServerGraphQLError || error instanceof DdpServerError;

export async function graphqlFetch<T = Record<string, unknown>>(
  document: DocumentNode,
  variables?: Variables,
): Promise<T> {
  let reply: Reply | undefined;
  try {
    reply = await getDDPConnection().call<Reply>(
      GRAPHQL_METHOD,
      { query: document, variables },
      { ...CLIENT_INFO },
    );
  } catch (err) {
    // No message, reason or type: the call never got an answer.
    if (isFailureWithoutDetails(err)) throw new OfflineError(DDP_TIMEOUT);
    throw err;
  }
  const errors = reply?.errors;
  if (Array.isArray(errors) && errors.length > 0) throw new ServerGraphQLError(errors[0] ?? {});
  return (reply?.data ?? {}) as T;
}
