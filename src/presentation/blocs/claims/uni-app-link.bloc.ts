import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import type { ClaimAutomaticallyUseCase } from '@/domain/usecases/claims/automatic-claim.use-cases';

export class NewUniAppLink {
  constructor(readonly uri: string) {}
}

export class NoUniAppLink {}
export class ProcessingNewLink {}

/** The link was a claim link; the code went into the automatic claim channel. */
export class ClaimQrCodeLink {
  constructor(readonly code: ClaimCode) {}
}

export class BrowseCollectionLink {
  constructor(readonly info: BrowseCollectionInfo) {}
}

export class InvalidLink {}

export type UniAppLinkState = NoUniAppLink | ProcessingNewLink | ClaimQrCodeLink | BrowseCollectionLink | InvalidLink;

/** Turns a collection or badge link into a browse request (publishing it), or fails. */
export interface BrowseLinkHandler {
  call(link: string): Promise<Outcome<BrowseCollectionInfo, Failure>>;
}

/**
 * Sorts the links that open the app: claim links (every kind, link kinds included) go into the automatic
 * claim channel, collection links to the automatic browsing. Only these side effects matter; no view shows
 * the states.
 */
export class UniAppLinkBloc extends Bloc<NewUniAppLink, UniAppLinkState> {
  private readonly logger = getLogger('UniAppLinkBloc');

  constructor(
    private readonly browseAutomatically: BrowseLinkHandler,
    private readonly claimAutomatically: Pick<ClaimAutomaticallyUseCase, 'call'>,
    private readonly parser: Pick<ClaimCodeParser, 'fromUri'>,
  ) {
    super(new NoUniAppLink());
    this.on(NewUniAppLink, async ({ uri }) => {
      // A claim link's path holds its code, which is never logged: only where the link points.
      this.logger.info(`Mapping new uni/app link: ${linkOrigin(uri)}`);
      this.emit(new ProcessingNewLink());
      const code = this.parser.fromUri(uri);
      if (code) {
        this.logger.info('Received a claiming link');
        this.claimAutomatically.call(code);
        this.emit(new ClaimQrCodeLink(code));
        return;
      }
      const browse = await this.browseAutomatically.call(uri);
      if (browse.isSuccess) {
        this.logger.info(`Got scanning link! browse info: ${browse.value.toString()}`);
        this.emit(new BrowseCollectionLink(browse.value));
      } else {
        this.logger.info(`Invalid uni/app link: ${linkOrigin(uri)}`);
        this.emit(new InvalidLink());
      }
    });
  }

  newUniAppLink(uri: string): Promise<void> {
    return this.add(new NewUniAppLink(uri));
  }

  error(error?: unknown): void {
    this.logger.warning('falied to get initial uri', error);
  }
}

/** Where a link points, without its path, query or fragment (which may hold a claim code). */
export function linkOrigin(uri: string): string {
  try {
    const url = new URL(uri);
    return url.origin === 'null' ? `${url.protocol}…` : url.origin;
  } catch {
    return '(unreadable link)';
  }
}

export const UniAppLinkBlocToken = token<UniAppLinkBloc>('UniAppLinkBloc');
