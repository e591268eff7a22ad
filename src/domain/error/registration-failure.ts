/*
 * Reports why registering an installation failed, as a single failure class carrying one code from
 * a closed set.
 */
import { Failure } from '@/core/failure';

export const RegistrationFailureCode = {
  /** No UID is stored. */
  unregistered: 'unregistered',
  invalidSignature: 'invalidSignature',
  alreadyRegistered: 'alreadyRegistered',
  unknownError: 'unknownError',
} as const;

export type RegistrationFailureCode = (typeof RegistrationFailureCode)[keyof typeof RegistrationFailureCode];

export class RegistrationFailure extends Failure {
  constructor(readonly code: RegistrationFailureCode) {
    super();
  }

  /**
   * Prints the code with its set's name, e.g.
   * "RegistrationFailure(RegistrationFailureCode.unregistered)".
   */
  override toString(): string {
    return `RegistrationFailure(RegistrationFailureCode.${this.code})`;
  }
}
