import { ErrorBoundaryBase } from './ErrorBoundary';

// React logs every rendering failure that an error boundary catches, naming the boundary. Ours shows
// its error page and sends the failure to the crash reporter itself, so that log only repeats it (in
// development as an overlay on top of the error page).
const CAUGHT_BY_OUR_BOUNDARY = `using the error boundary you provided, ${ErrorBoundaryBase.name}.`;

/** True for React's log of a rendering failure that our error boundary has caught and reported. */
export function isReportedByErrorBoundary(args: readonly unknown[]): boolean {
  return args.some((arg) => typeof arg === 'string' && arg.includes(CAUGHT_BY_OUR_BOUNDARY));
}

/**
 * Drops only React's repeat of a failure the error boundary has reported. Every other console error
 * stays: React Native shows them in development and logs them in release builds, and those are the
 * faults a developer has to see.
 */
export function quietReportedConsoleErrors(target: Pick<Console, 'error'> = console): void {
  const original = target.error;
  target.error = (...args: unknown[]) => {
    if (isReportedByErrorBoundary(args)) return;
    original.apply(target, args);
  };
}
