import { Failure } from '@/core/failure';
import type { Event } from '@/domain/entities/badges/event';

export const ClaimFailureCode = {
  withMessage: 'withMessage',
  alreadyClaimed: 'alreadyClaimed',
  unregistered: 'unregistered',
  unknownError: 'unknownError',
  unauthorized: 'unauthorized',
  invalidLink: 'invalidLink',
  forbidden: 'forbidden',
  bannedClaiming: 'bannedClaiming',
  timeout: 'timeout',
} as const;

export type ClaimFailureCode = (typeof ClaimFailureCode)[keyof typeof ClaimFailureCode];

/** The printable form of a code, e.g. "ClaimFailureCode.unknownError". */
export function printClaimFailureCode(code: ClaimFailureCode): string {
  return `ClaimFailureCode.${code}`;
}

/** A claim request or claim flow failed. `message` is set only with `withMessage`. */
export class ClaimFailure extends Failure {
  readonly message: string | undefined;

  constructor(
    readonly code: ClaimFailureCode,
    message?: string,
  ) {
    super();
    this.message = code === ClaimFailureCode.withMessage ? message : undefined;
  }

  static withMessage(message?: string): ClaimFailure {
    return new ClaimFailure(ClaimFailureCode.withMessage, message);
  }

  /** The code only: messages may repeat a claim code. */
  override toString(): string {
    return `ClaimFailure(${printClaimFailureCode(this.code)})`;
  }
}

/** Following a mint ran out of tries; carries the event of the claim being followed. */
export class ClaimTimeoutFailure extends ClaimFailure {
  constructor(readonly event: Event) {
    super(ClaimFailureCode.timeout);
  }
}

/** An IYK link whose redirects do not lead to a claim link. */
export class InvalidClaimLink extends ClaimFailure {
  constructor() {
    super(ClaimFailureCode.invalidLink);
  }
}

/** A claim code of a kind that has no event to look up (a link kind). */
export class UnsupportedClaimCodeFailure extends Failure {}
