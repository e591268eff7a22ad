import type { NdefRecordData, NfcPlatform, NfcTagData } from './nfc-platform';

/** What a test can do with the simulated reader. */
export interface LocalNfcControls {
  /** Switches the reader on or off (on by default). */
  setAvailable(available: boolean): void;
  /**
   * Holds a tag to the phone: its NDEF records (bytes as numbers), or `null` for a tag without NDEF data.
   * Ignored while no reading session runs, as on a phone.
   */
  tap(records: readonly NdefRecordData[] | null): void;
  /** Whether a reading session is running. */
  isReading(): boolean;
}

/** The browser's stand-in for the NFC reader, driven by the test hook. */
export class LocalNfcPlatform implements NfcPlatform, LocalNfcControls {
  private available = true;
  private onTag?: (tag: NfcTagData) => void;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  startReading(onTag: (tag: NfcTagData) => void): Promise<void> {
    this.onTag = onTag;
    return Promise.resolve();
  }

  stopReading(): Promise<void> {
    this.onTag = undefined;
    return Promise.resolve();
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  tap(records: readonly NdefRecordData[] | null): void {
    this.onTag?.({ ndefMessage: records });
  }

  isReading(): boolean {
    return this.onTag !== undefined;
  }
}
