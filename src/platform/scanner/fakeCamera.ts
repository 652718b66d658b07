import type { DetectedCode, FocusPoint } from './codes';

type Listener = (codes: DetectedCode[]) => void;

/**
 * The camera of the browser build and of tests: nothing films there, so codes are fed in (a test, the
 * development control under the camera view). Only an active camera receives them, as a filming one would.
 */
class FakeCamera {
  private listeners = new Set<Listener>();
  focusRequests: FocusPoint[] = [];
  permission: 'granted' | 'denied' = 'granted';

  attach(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hands one detection to the active cameras; false when none is watching. */
  feed(codes: readonly (DetectedCode | string)[]): boolean {
    const detection = codes.map((code) => (typeof code === 'string' ? { type: 'ean13', value: code } : code));
    for (const listener of this.listeners) listener(detection);
    return this.listeners.size > 0;
  }

  isWatching(): boolean {
    return this.listeners.size > 0;
  }

  reset(): void {
    this.listeners.clear();
    this.focusRequests = [];
    this.permission = 'granted';
  }
}

export const fakeCamera = new FakeCamera();
