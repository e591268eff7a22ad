import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import { type ClaimCode, isClaimLink } from '@/domain/entities/claims/claim-code';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import type { ClaimAutomaticallyUseCase } from '@/domain/usecases/claims/automatic-claim.use-cases';
import type { FormatRedirectLinkUseCase } from '@/domain/usecases/claims/format-redirect-link.use-case';

export class ScanCode {}

export class QrReaderCodeScanned {
  constructor(readonly code: ClaimCode) {}
}

export class QrReaderInvalidCode {
  constructor(readonly text: string) {}
}

export type QrReaderEvent = ScanCode | QrReaderCodeScanned | QrReaderInvalidCode;

/** Scanning, nothing found yet. */
export class QrReaderInitial {}

/** A claim code was handed to the automatic claim flow. */
export class QrReaderClaiming {
  constructor(readonly code: ClaimCode) {}
}

/** A link to open outside the app. */
export class QrReaderCloseAndRedirect {
  constructor(readonly link: string) {}
}

/** The last scanned text was not a claim. */
export class QrReaderError {
  constructor(readonly text: string) {}
}

export type QrReaderState = QrReaderInitial | QrReaderClaiming | QrReaderCloseAndRedirect | QrReaderError;

/**
 * What the camera found: a claim code goes to the automatic claim flow, a link kind is opened outside the app
 * (with the collector's address where it takes one), anything else is reported. Outlives the reader screen;
 * `reset()` starts again before each opening.
 */
export class QrReaderBloc extends Bloc<QrReaderEvent, QrReaderState> {
  private readonly logger = getLogger('QrReaderBloc');
  /** The code handed on since the last reset; the camera reports a code many times while it is in view. */
  private accepted?: ClaimCode;

  constructor(
    private readonly claimAutomatically: Pick<ClaimAutomaticallyUseCase, 'call'>,
    private readonly formatRedirectLink: Pick<FormatRedirectLinkUseCase, 'call'>,
    private readonly parser: Pick<ClaimCodeParser, 'fromString'>,
  ) {
    super(new QrReaderInitial());
    this.on(ScanCode, () => this.emit(new QrReaderInitial()));
    this.on(QrReaderCodeScanned, async ({ code }) => {
      if (isClaimLink(code)) {
        this.emit(new QrReaderCloseAndRedirect(await this.formatRedirectLink.call(code.link)));
      } else {
        this.claimAutomatically.call(code);
        this.emit(new QrReaderClaiming(code));
      }
    });
    this.on(QrReaderInvalidCode, ({ text }) => this.emit(new QrReaderError(text)));
  }

  reset(): Promise<void> {
    this.accepted = undefined;
    return this.add(new ScanCode());
  }

  /** Called for every code the camera reports. */
  codeScanned(text: string): void {
    const code = this.parser.fromString(text);
    if (!code) {
      void this.add(new QrReaderInvalidCode(text));
      return;
    }
    const state = this.state;
    // Also a code queued but not yet handled: the camera reports faster than a claim is handed on.
    if ((state instanceof QrReaderClaiming && state.code.equals(code)) || this.accepted?.equals(code)) {
      this.logger.fine('Ignoring scanned qrHash: is already being processed');
      return;
    }
    this.accepted = code;
    void this.add(new QrReaderCodeScanned(code));
  }
}

export const QrReaderBlocToken = token<QrReaderBloc>('QrReaderBloc');
