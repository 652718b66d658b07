/** A call that never got an answer. The query layer makes it only as "ddp-timeout". */
export class OfflineError extends Error {
  readonly offline = true;

  constructor(message = 'Device is offline') {
    super(message);
    this.name = 'OfflineError';
  }

  // Persisted with paused mutations: keep what the replay looks for through a JSON round trip.
  toJSON(): { name: string; message: string; offline: true } {
    return { name: this.name, message: this.message, offline: true };
  }
}

export const DDP_TIMEOUT = 'ddp-timeout';

/** True for the failure of a call that may or may not have reached the server. */
export function isTimeoutFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { name?: unknown; offline?: unknown; message?: unknown };
  return e.name === 'OfflineError' || e.offline === true || e.message === DDP_TIMEOUT;
}
