/** What the app asks of a barcode scanner: open it, and get the first code read or null when cancelled. */
export type BarcodeScanner = {
  scan(): Promise<string | null>;
  isScanning(): boolean;
};

/**
 * The browser and test scanner: no camera runs there, so codes are fed in by hand (a development control,
 * a test). A scan waits until a code is fed or the scan is cancelled.
 */
export class FedBarcodeScanner implements BarcodeScanner {
  private pending: ((code: string | null) => void) | null = null;
  private listeners = new Set<(scanning: boolean) => void>();

  scan(): Promise<string | null> {
    // A second open while one waits ends the first as cancelled.
    this.settle(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.notify();
    });
  }

  isScanning(): boolean {
    return this.pending !== null;
  }

  /** Hands a code to the waiting scan; false when nothing was scanning. */
  feed(code: string): boolean {
    if (!this.pending) return false;
    this.settle(code);
    return true;
  }

  cancel(): void {
    this.settle(null);
  }

  onScanningChange(listener: (scanning: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private settle(code: string | null): void {
    const resolve = this.pending;
    if (!resolve) return;
    this.pending = null;
    resolve(code);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.isScanning());
  }
}

let current: BarcodeScanner = new FedBarcodeScanner();

export function getBarcodeScanner(): BarcodeScanner {
  return current;
}

/** The device build puts its camera scanner here; tests put a fresh fed one. */
export function setBarcodeScanner(scanner: BarcodeScanner): void {
  current = scanner;
}
