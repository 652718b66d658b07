/*
 * Checks how a waiting scan ends: by a fed code, a cancel or a second scan. Each test builds its
 * own scanner, so no pending scan carries over.
 */
import { FedBarcodeScanner } from './scanner';

describe('FedBarcodeScanner', () => {
  it('resolves a scan with the code fed in', async () => {
    const scanner = new FedBarcodeScanner();
    const scan = scanner.scan();
    expect(scanner.isScanning()).toBe(true);
    // `scan` stores its resolver synchronously, so a code can be fed before the promise is
    // awaited.
    expect(scanner.feed('4006381333931')).toBe(true);
    await expect(scan).resolves.toBe('4006381333931');
    expect(scanner.isScanning()).toBe(false);
  });

  it('gives null when cancelled, and ignores a code when nothing scans', async () => {
    const scanner = new FedBarcodeScanner();
    expect(scanner.feed('1')).toBe(false);
    // The early code was dropped, not queued, so this scan still waits.
    const scan = scanner.scan();
    scanner.cancel();
    await expect(scan).resolves.toBeNull();
  });

  it('cancels a waiting scan when another one starts', async () => {
    const scanner = new FedBarcodeScanner();
    const first = scanner.scan();
    const second = scanner.scan();
    await expect(first).resolves.toBeNull();
    scanner.feed('42');
    await expect(second).resolves.toBe('42');
  });
});
