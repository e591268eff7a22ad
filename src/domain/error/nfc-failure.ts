/*
 * Describes failed NFC reads as two separate failure classes, so a handler for `NfcFailure` does
 * not catch `NfcZuvoTagFailure`.
 */
import { Failure } from '@/core/failure';

export const NfcFailureType = {
  notAvailable: 'notAvailable',
  incompatibleTag: 'incompatibleTag',
  unknownError: 'unknownError',
} as const;
/**
 * Shares its name with the object above, which supplies the values while this supplies their
 * union.
 */
export type NfcFailureType = (typeof NfcFailureType)[keyof typeof NfcFailureType];

export class NfcFailure extends Failure {
  constructor(readonly type: NfcFailureType) {
    super();
  }

  override toString(): string {
    return `NfcFailure(${this.type})`;
  }
}

/** The tag held a URI that is no claim link. */
export class NfcZuvoTagFailure extends Failure {
  constructor(readonly uri: string) {
    super();
  }
}
