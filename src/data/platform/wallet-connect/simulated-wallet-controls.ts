/** How the local profile's simulated wallet behaves; tests change it through the test hook. */
export interface SimulatedWalletControls {
  /** The address the wallet holds and reports when it approves; undefined: the address of its key. */
  account: string | undefined;
  /** What the wallet does with a pairing proposal. */
  pairing: 'approve' | 'reject';
  /** What the wallet does with a signing request. */
  signing: 'sign' | 'refuse';
  /** Whether a wallet app is installed on this device (one that opens "wc:" links). */
  installed: boolean;
  /**
   * Plays a wallet on another device that scanned the QR code of the pending pairing. False when no pairing is
   * waiting.
   */
  scan(): Promise<boolean>;
}

/** The controls before any connection: a wallet that approves and signs, and nothing to scan yet. */
export function defaultSimulatedWalletControls(): SimulatedWalletControls {
  return { account: undefined, pairing: 'approve', signing: 'sign', installed: true, scan: () => Promise.resolve(false) };
}
