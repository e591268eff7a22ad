/*
 * Checks how permission states translate and that the simulated scanner delivers codes only
 * between start and stop. Neither part loads the camera plugin, since the real scanner imports it
 * only when used.
 */
import { describe, expect, it, vi } from 'vitest';

import { CameraPermissionStatus } from '@/domain/ports/qr-scanner.port';

import { cameraStatusOf } from './capacitor-qr-scanner';
import { LocalQrScanner } from './local-qr-scanner';

describe('cameraStatusOf', () => {
  it.each([
    ['granted', CameraPermissionStatus.granted],
    ['limited', CameraPermissionStatus.granted],
    ['prompt', CameraPermissionStatus.denied],
    ['prompt-with-rationale', CameraPermissionStatus.denied],
    // The system no longer asks: only its settings can grant the camera now.
    ['denied', CameraPermissionStatus.permanentlyDenied],
  ] as const)('reads "%s" as %s', (state, status) => {
    expect(cameraStatusOf(state)).toBe(status);
  });
});

describe('LocalQrScanner', () => {
  it('reports codes only while the camera runs', async () => {
    const scanner = new LocalQrScanner();
    const onCodes = vi.fn();
    scanner.show('before');
    const session = await scanner.start(onCodes);
    scanner.show('https://claim.test/claim/abc123', 2);
    scanner.show(null);
    await session.stop();
    scanner.show('after');
    // Each inner array is the argument list of one call, holding an array with one code. Showing a
    // code with times 2 gives two calls, and null gives a code with no rawValue key at all.
    expect(onCodes.mock.calls).toStrictEqual([
      [[{ rawValue: 'https://claim.test/claim/abc123' }]],
      [[{ rawValue: 'https://claim.test/claim/abc123' }]],
      [[{}]],
    ]);
    expect(scanner.isScanning()).toBe(false);
  });
});
