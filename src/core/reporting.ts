type Sink = (error: unknown, context?: Record<string, unknown>) => void;

const sinks = new Set<Sink>();

/** Unexpected failures that must not stop the app; the crash reporter registers itself here. */
export function reportError(error: unknown, context?: Record<string, unknown>): void {
  if (sinks.size === 0 && process.env.NODE_ENV !== 'test') {
    console.warn('Unexpected failure', context ?? {}, error);
  }
  for (const sink of sinks) {
    try {
      sink(error, context);
    } catch {
      // A broken reporter must not turn one failure into two.
    }
  }
}

export function addErrorSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
