/*
 * Wraps a tag reader that reports through callbacks in a promise that callers can await. An
 * incompatible tag is a failure inside the Outcome, while an error of the reader itself rejects
 * the promise, so callers have to deal with both.
 */
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { NfcService } from '@/data/platform/nfc/nfc.service';
import { NfcFailure, NfcFailureType } from '@/domain/error/nfc-failure';

export interface NfcDatasource {
  isNfcAvailable(): Promise<boolean>;
  /** Completes once a tag has been handled: its URI, or `incompatibleTag`. */
  scanNfcUriTag(): Promise<Outcome<string, NfcFailure>>;
}

export const NfcDatasourceToken = token<NfcDatasource>('NfcDatasource');

/** The reader's callbacks turned into one result per tag. */
export class LocalNfcDatasource implements NfcDatasource {
  constructor(private readonly service: Pick<NfcService, 'isAvailable' | 'scanNdefUriTag'>) {}

  isNfcAvailable(): Promise<boolean> {
    return this.service.isAvailable();
  }

  scanNfcUriTag(): Promise<Outcome<string, NfcFailure>> {
    // A promise settles once, so the first callback decides the result and later ones have no
    // effect. The reader's own promise matters here when it rejects; its normal completion does
    // not settle the scan.
    return new Promise((resolve, reject) => {
      this.service
        .scanNdefUriTag(
          () => resolve(failure(new NfcFailure(NfcFailureType.incompatibleTag))),
          (uri) => resolve(success(uri)),
        )
        .catch(reject);
    });
  }
}
