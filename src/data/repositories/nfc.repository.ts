/*
 * Reads a URI from an NFC tag and reports problems as failures: it asks the datasource whether NFC
 * is available, then scans.
 */
import { failure, type Outcome } from '@/core/outcome';
import type { NfcDatasource } from '@/data/datasources/local/nfc/nfc.datasource';
import { NfcFailure, NfcFailureType } from '@/domain/error/nfc-failure';
import type { NfcRepository } from '@/domain/repositories/nfc.repository';

export class NfcRepositoryImpl implements NfcRepository {
  constructor(private readonly datasource: NfcDatasource) {}

  async readUriTag(): Promise<Outcome<string, NfcFailure>> {
    try {
      if (!(await this.datasource.isNfcAvailable())) return failure(new NfcFailure(NfcFailureType.notAvailable));
      // The await keeps a rejected scan inside this try; returning the bare promise would let the
      // rejection reach the caller.
      return await this.datasource.scanNfcUriTag();
    } catch {
      return failure(new NfcFailure(NfcFailureType.unknownError));
    }
  }
}
