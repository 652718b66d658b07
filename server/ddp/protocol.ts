/** An error a method answers with: the client sees error, reason and message field by field. */
export class MethodError extends Error {
  readonly error: string | number;
  readonly reason: string;
  readonly details?: unknown;

  constructor(error: string | number, reason: string, details?: unknown) {
    super(`${reason} [${error}]`);
    this.name = 'MethodError';
    this.error = error;
    this.reason = reason;
    this.details = details;
  }

  toRecord(): Record<string, unknown> {
    return {
      error: this.error,
      reason: this.reason,
      message: this.message,
      errorType: 'Meteor.Error',
      ...(this.details === undefined ? {} : { details: this.details }),
    };
  }
}

export type ErrorRecord = {
  error?: string | number;
  reason?: string;
  message?: string;
  errorType?: string;
  details?: unknown;
};

/** What reaches the client of an unexpected failure: nothing of its inner text. */
export const INTERNAL_ERROR: ErrorRecord = {
  error: 500,
  reason: 'Internal server error',
  message: 'Internal server error [500]',
  errorType: 'Meteor.Error',
};

export type Frame = { msg?: unknown; [field: string]: unknown };
