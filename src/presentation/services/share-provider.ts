import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { SharePort } from '@/domain/ports/share.port';
import { showShortMessage } from '@/presentation/widgets/short-message';

export const ShareTexts = {
  ownCollection: 'Look at my awesome ZUVO collection',
  otherCollection: 'Look at this awesome ZUVO collection',
  badge: 'Check out this awesome ZUVO',
  ownBadgeSuffix: ' I added to my collection',
} as const;

/** Shown where the link went to the clipboard instead of a share sheet. */
export const LINK_COPIED_MESSAGE = 'Link copied to the clipboard';

export function buildShareCollectionUrl(account: Account, base: string = settings.collectionsWebBaseUrl): string {
  return `${base}/scan/${account.primaryAddress}`;
}

export function buildShareZuvoUrl(tokenId: string, base: string = settings.collectionsWebBaseUrl): string {
  return `${base}/token/${encodeURIComponent(tokenId)}`;
}

export function shareZuvoText(isOwnBadge: boolean): string {
  return isOwnBadge ? ShareTexts.badge + ShareTexts.ownBadgeSuffix : ShareTexts.badge;
}

/** Opens the system share sheet with the message and the link. */
export class ShareProvider {
  private readonly logger = getLogger('ShareProvider');

  constructor(
    private readonly port: Promise<SharePort> | SharePort,
    private readonly notify: (text: string) => void = showShortMessage,
  ) {}

  /** Completes when the sheet is done; what the user did there is not reported. */
  async share(message: string, url: string): Promise<void> {
    const result = await (await this.port).share(`${message}\n${url}`);
    if (result === 'copied') this.notify(LINK_COPIED_MESSAGE);
    if (result === 'failed') this.logger.info('Could not share');
  }
}

export const ShareProviderToken = token<ShareProvider>('ShareProvider');
