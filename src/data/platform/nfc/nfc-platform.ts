/** One NDEF record as the reader hands it over: type name format, type and payload bytes. */
export interface NdefRecordData {
  readonly tnf: number;
  readonly type: readonly number[];
  readonly payload: readonly number[];
}

/** A discovered tag; `ndefMessage` is absent (or null) when the tag offers no NDEF data. */
export interface NfcTagData {
  readonly ndefMessage?: readonly NdefRecordData[] | null;
}

/** The phone's NFC reader in foreground reading mode. */
export interface NfcPlatform {
  /** Whether a reader is present and switched on. */
  isAvailable(): Promise<boolean>;
  /** Starts reading; `onTag` is called for every tag discovered until `stopReading`. */
  startReading(onTag: (tag: NfcTagData) => void): Promise<void>;
  stopReading(): Promise<void>;
}
