import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { ParsedUri } from '@/core/uri';
import { type ClaimCode, IykClaimCode, isClaimLink } from '@/domain/entities/claims/claim-code';
import { NfcFailure, NfcFailureType, NfcZuvoTagFailure } from '@/domain/error/nfc-failure';
import type { ClaimAutomaticallyUseCase } from '@/domain/usecases/claims/automatic-claim.use-cases';
import type { FormatRedirectLinkUseCase } from '@/domain/usecases/claims/format-redirect-link.use-case';
import type { ReadNfcTagUseCase } from '@/domain/usecases/claims/read-nfc-tag.use-case';
import type { ResolveNfcIYKLinkUseCase } from '@/domain/usecases/claims/resolve-nfc-iyk-link.use-case';

/** Waiting for a tag. */
export class NfcInitial {}

/** A claim code was read (an IYK tag's resolved) and handed to the automatic claim flow; the code as read. */
export class ZuvoTag {
  constructor(readonly code: ClaimCode) {}
}

/** A link kind was read: the formatted link to open. */
export class RedirectTag {
  constructor(readonly link: string) {}
}

/** The tag's URI is no claim link, or an IYK link led to none. */
export class NotZuvoTag {
  constructor(readonly uri: string) {}
}

/** No NDEF data, or its first record is not a URI. */
export class IncompatibleTag {}

/** No reader, or it is switched off. */
export class NfcNotAvailable {}

export class NfcUnknownError {}

export type NfcState = NfcInitial | ZuvoTag | RedirectTag | NotZuvoTag | IncompatibleTag | NfcNotAvailable | NfcUnknownError;

/**
 * One tag per session: reads it and hands its claim on, or opens its link, or says what was wrong. A result
 * belongs to the session that asked for it: one that ends after a newer session began (its tag resolved
 * late, say) still hands its claim on, but never changes what the newer session shows.
 */
export class NfcCubit extends Cubit<NfcState> {
  private readonly logger = getLogger('NfcCubit');
  private session = 0;

  constructor(
    private readonly readNfcTag: Pick<ReadNfcTagUseCase, 'call'>,
    private readonly claimAutomatically: Pick<ClaimAutomaticallyUseCase, 'call'>,
    private readonly resolveIykLink: Pick<ResolveNfcIYKLinkUseCase, 'call'>,
    private readonly formatRedirectLink: Pick<FormatRedirectLinkUseCase, 'call'>,
  ) {
    super(new NfcInitial());
  }

  async startNFCSession(): Promise<void> {
    const session = ++this.session;
    const show = (state: NfcState): void => {
      if (session === this.session) this.emit(state);
      else this.logger.fine('A result of an earlier NFC session is not shown');
    };
    this.emit(new NfcInitial());
    const read = await this.readNfcTag.call();
    if (read.isFailure) {
      show(stateOfFailure(read.failure));
      return;
    }
    const code = read.value;
    if (isClaimLink(code)) {
      show(new RedirectTag(await this.formatRedirectLink.call(code.link)));
      return;
    }
    this.logger.info('Mint code recognised from the NFC reader: triggering an automatic mint');
    if (code instanceof IykClaimCode) {
      const resolved = await this.resolveIykLink.call(code);
      if (resolved.isFailure) {
        this.logger.warning(`Failed to resolve IYK link: ${resolved.failure.toString()}`);
        show(new NotZuvoTag(ParsedUri.parse(code.link)?.toString() ?? code.link));
        return;
      }
      this.claimAutomatically.call(resolved.value);
      show(new ZuvoTag(code));
      return;
    }
    this.claimAutomatically.call(code);
    show(new ZuvoTag(code));
  }
}

function stateOfFailure(failure: unknown): NfcState {
  if (failure instanceof NfcZuvoTagFailure) return new NotZuvoTag(failure.uri);
  if (failure instanceof NfcFailure) {
    switch (failure.type) {
      case NfcFailureType.notAvailable:
        return new NfcNotAvailable();
      case NfcFailureType.incompatibleTag:
        return new IncompatibleTag();
      default:
        return new NfcUnknownError();
    }
  }
  return new NfcUnknownError();
}

export const NfcCubitToken = token<NfcCubit>('NfcCubit');
