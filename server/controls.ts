import type { ErrorRecord } from './ddp/protocol';

/** The header that carries the controls' secret over HTTP. */
export const TEST_CONTROL_SECRET_HEADER = 'x-test-control-secret';

type FailRule = { method: string; error: ErrorRecord; times: number; matching?: string };
type HoldRule = { method: string; times: number; field?: string };
/** A GraphQL call answered with an error of its own, as the schema would refuse it, without running it. */
type FieldFailRule = { field: string; message: string; times: number };

/** Knobs for tests and demos: faults the app must survive. Only reachable when switched on. */
export class TestControls {
  refuseConnections = false;
  maintenance: { on: boolean; status: number; body: string } = { on: false, status: 503, body: '' };
  private failRules: FailRule[] = [];
  private holdRules: HoldRule[] = [];
  private fieldFailRules: FieldFailRule[] = [];
  private held: (() => void)[] = [];
  private frames: { sessionId: string; frame: unknown }[] = [];
  private static readonly MAX_FRAMES = 5000;

  /**
   * Answers the next `times` calls of the method with the error, without running them; with `matching`,
   * only calls whose parameters contain that text (one query of the many a screen sends at once).
   */
  failNext(method: string, error: ErrorRecord, times = 1, matching?: string): void {
    this.failRules.push({ method, error, times, matching });
  }

  /** Drops the failures still waiting, so that the next calls run again. */
  clearFailures(): void {
    this.failRules = [];
  }

  /** Runs the next `times` calls of the method but withholds their replies until released. */
  holdNext(method: string, times = 1, field?: string): void {
    this.holdRules.push({ method, times, field });
  }

  /** Answers the next `times` GraphQL calls asking for the root field with a GraphQL error of the message. */
  failField(field: string, message: string, times = 1): void {
    this.fieldFailRules.push({ field, message, times });
  }

  releaseHeld(): number {
    const held = this.held;
    this.held = [];
    for (const send of held) send();
    return held.length;
  }

  heldCount(): number {
    return this.held.length;
  }

  intercept(
    method: string,
    fields: readonly string[] = [],
    params?: unknown,
  ): { error?: ErrorRecord; result?: unknown; hold?: boolean } | undefined {
    const fieldFail = this.fieldFailRules.find((r) => fields.includes(r.field));
    if (fieldFail) {
      if (--fieldFail.times <= 0) this.fieldFailRules.splice(this.fieldFailRules.indexOf(fieldFail), 1);
      return { result: { data: null, errors: [{ message: fieldFail.message }] } };
    }
    const fail = this.failRules.find(
      (r) =>
        (r.method === method || r.method === '*') && (!r.matching || paramsText(params).includes(r.matching)),
    );
    if (fail) {
      if (--fail.times <= 0) this.failRules.splice(this.failRules.indexOf(fail), 1);
      return { error: fail.error };
    }
    const hold = this.holdRules.find(
      (r) => (r.method === method || r.method === '*') && (!r.field || fields.includes(r.field)),
    );
    if (hold) {
      if (--hold.times <= 0) this.holdRules.splice(this.holdRules.indexOf(hold), 1);
      return { hold: true };
    }
    return undefined;
  }

  keepHeld(send: () => void): void {
    this.held.push(send);
  }

  record(sessionId: string, frame: unknown): void {
    this.frames.push({ sessionId, frame });
    if (this.frames.length > TestControls.MAX_FRAMES)
      this.frames.splice(0, this.frames.length - TestControls.MAX_FRAMES);
  }

  received(filter?: { msg?: string; method?: string }): unknown[] {
    return this.frames
      .map((f) => f.frame as Record<string, unknown>)
      .filter(
        (f) => (!filter?.msg || f.msg === filter.msg) && (!filter?.method || f.method === filter.method),
      );
  }

  clearReceived(): void {
    this.frames = [];
  }

  reset(): void {
    this.refuseConnections = false;
    this.maintenance = { on: false, status: 503, body: '' };
    this.failRules = [];
    this.holdRules = [];
    this.fieldFailRules = [];
    this.held = [];
    this.frames = [];
  }
}

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params ?? null);
  } catch {
    return '';
  }
}
