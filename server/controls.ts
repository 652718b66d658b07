import { decodeFrame } from '../src/platform/ddp/wire';
import { isReadDocument } from './ddp/knownDocuments';
import type { ErrorRecord } from './ddp/protocol';

/** The header that carries the controls' secret over HTTP. */
export const TEST_CONTROL_SECRET_HEADER = 'x-test-control-secret';

type FailRule = { method: string; error: ErrorRecord; times: number; matching?: string };
type HoldRule = { method: string; times: number; field?: string };
/** A GraphQL call answered with an error of its own, as the schema would refuse it, without running it. */
type FieldFailRule = { field: string; message: string; times: number };
/**
 * A received frame as it is kept: read, or as its text where that is the smaller (a text of many
 * small records takes many times its length once read), to be read when asked for.
 */
type KeptFrame = {
  sessionId: string;
  msg: unknown;
  method: unknown;
  bytes: number;
} & ({ frame: unknown } | { text: string });

/** What a frame's text takes in memory, near enough. */
const textBytes = (text: string): number => 32 + text.length;

/**
 * What a read frame takes in memory, near enough; stops past `limit`. The documents the reader knows
 * are held by its cache whether or not a frame is kept, so they cost nothing here.
 */
function readBytes(value: unknown, limit: number): number {
  let bytes = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && bytes <= limit) {
    const v = stack.pop();
    if (typeof v === 'string') bytes += 16 + v.length;
    else if (!v || typeof v !== 'object') bytes += 8;
    else if (isReadDocument(v)) continue;
    else if (ArrayBuffer.isView(v)) bytes += 64 + v.byteLength;
    else if (v instanceof Date) bytes += 48;
    else if (Array.isArray(v)) {
      bytes += 32 + 8 * v.length;
      for (const item of v) stack.push(item);
    } else {
      const values = Object.values(v);
      bytes += 56 + 16 * values.length;
      for (const item of values) stack.push(item);
    }
  }
  return bytes;
}

/** Knobs for tests and demos: faults the app must survive. Only reachable when switched on. */
export class TestControls {
  refuseConnections = false;
  maintenance: { on: boolean; status: number; body: string } = { on: false, status: 503, body: '' };
  private failRules: FailRule[] = [];
  private holdRules: HoldRule[] = [];
  private fieldFailRules: FieldFailRule[] = [];
  private held: (() => void)[] = [];
  private frames: KeptFrame[] = [];
  private keptBytes = 0;
  private static readonly MAX_FRAMES = 5000;
  /** What the frames kept may take in all: a long run or a large upload keeps only its latest. */
  private static readonly MAX_KEPT_BYTES = 4 * 1024 * 1024;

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

  /** Keeps a received frame, read, and its text; the oldest go past the count or the size allowed. */
  record(sessionId: string, frame: unknown, text = ''): void {
    const record = (frame ?? {}) as Record<string, unknown>;
    const ofText = textBytes(text);
    const ofFrame = text ? readBytes(frame, ofText) : 0;
    const kept: KeptFrame =
      !text || ofFrame <= ofText
        ? { sessionId, msg: record.msg, method: record.method, bytes: ofFrame, frame }
        : { sessionId, msg: record.msg, method: record.method, bytes: ofText, text };
    this.frames.push(kept);
    this.keptBytes += kept.bytes;
    let drop = 0;
    while (
      drop < this.frames.length &&
      (this.frames.length - drop > TestControls.MAX_FRAMES || this.keptBytes > TestControls.MAX_KEPT_BYTES)
    )
      this.keptBytes -= this.frames[drop++].bytes;
    if (drop > 0) this.frames.splice(0, drop);
  }

  received(filter?: { msg?: string; method?: string }): unknown[] {
    return this.frames
      .filter(
        (f) => (!filter?.msg || f.msg === filter.msg) && (!filter?.method || f.method === filter.method),
      )
      .map((f) => ('frame' in f ? f.frame : decodeFrame(f.text)));
  }

  clearReceived(): void {
    this.frames = [];
    this.keptBytes = 0;
  }

  reset(): void {
    this.refuseConnections = false;
    this.maintenance = { on: false, status: 503, body: '' };
    this.failRules = [];
    this.holdRules = [];
    this.fieldFailRules = [];
    this.held = [];
    this.clearReceived();
  }
}

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params ?? null);
  } catch {
    return '';
  }
}
