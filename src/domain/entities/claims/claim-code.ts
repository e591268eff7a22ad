/**
 * What a scanned, read, opened or typed text can be claimed as. Codes are values: equal when of the same kind
 * and holding the same text. Their printable form holds the code, so never write one to a log line.
 */
export abstract class ClaimCode {
  /** The claim hash or secret word. Asking a link kind for it is a programming error. */
  abstract readonly code: string;

  /** The name of the kind, spelled out so that it survives minification. */
  protected abstract readonly kind: string;

  /** The text this code holds: the code of a code kind, the link of a link kind. */
  protected abstract get text(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof ClaimCode &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.text === this.text
    );
  }

  toString(): string {
    return `${this.kind}(${this.text})`;
  }
}

/** The six-character hash of a claim QR code (the backend's `qr_hash`). */
export class SixDigitsCode extends ClaimCode {
  protected get kind(): string {
    return 'SixDigitsCode';
  }

  constructor(readonly code: string) {
    super();
  }

  protected get text(): string {
    return this.code;
  }
}

/** A secret word, exactly as found or typed. */
export class PassphraseCode extends ClaimCode {
  protected get kind(): string {
    return 'PassphraseCode';
  }

  constructor(readonly code: string) {
    super();
  }

  protected get text(): string {
    return this.code;
  }
}

abstract class LinkClaimCode extends ClaimCode {
  constructor(readonly link: string) {
    super();
  }

  get code(): string {
    throw new Error(`${this.kind} has no code`);
  }

  protected get text(): string {
    return this.link;
  }
}

/** A link that is opened outside the app instead of being claimed here. */
export interface ClaimLink {
  readonly link: string;
}

/** A ZUVO QR dispenser link, opened unchanged. */
export class QrDispenserCode extends LinkClaimCode implements ClaimLink {
  protected get kind(): string {
    return 'QrDispenserCode';
  }
}

/** A link opened with the collector's address appended. */
export class QrRedirectWithAddressCode extends LinkClaimCode implements ClaimLink {
  protected get kind(): string {
    return 'QrRedirectWithAddressCode';
  }
}

/** An IYK tag link; resolved into a code kind by following its redirects. Not a `ClaimLink`. */
export class IykClaimCode extends LinkClaimCode {
  protected get kind(): string {
    return 'IykClaimCode';
  }
}

export function isClaimLink(code: ClaimCode): code is ClaimCode & ClaimLink {
  return code instanceof QrDispenserCode || code instanceof QrRedirectWithAddressCode;
}
