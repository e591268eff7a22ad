import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { NfcFailure } from '@/domain/error/nfc-failure';

/** Reads the URI of one NFC tag. */
export interface NfcRepository {
  /** The URI of the next tag read; `notAvailable` without a usable reader. */
  readUriTag(): Promise<Outcome<string, NfcFailure>>;
}

export const NfcRepositoryToken = token<NfcRepository>('NfcRepository');
