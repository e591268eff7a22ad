import { getLogger } from '@/core/logging/logger';
import { openableLink } from '@/core/openable-link';
import type { ExternalLinkLauncher } from '@/domain/ports/external-link-launcher.port';

export { openableLink };

/**
 * What a log line may say about a link: its scheme and host. Links can be claim links whose path or query
 * carries a claim code, which must never reach a log.
 */
function linkOrigin(text: string): string {
  try {
    const url = new URL(text.trim());
    return url.host === '' ? url.protocol : `${url.protocol}//${url.host}`;
  } catch {
    return '(not a link)';
  }
}

/** Checks the scheme, then hands the link to `open`. */
export abstract class CheckedLinkLauncher implements ExternalLinkLauncher {
  private readonly logger = getLogger(this.constructor.name);

  async openExternal(url: string): Promise<boolean> {
    const link = openableLink(url);
    if (link === undefined) {
      this.logger.warning(`Refusing to open link: ${linkOrigin(url)}`);
      return false;
    }
    try {
      return await this.open(link);
    } catch (error) {
      this.logger.warning(`Could not open link: ${linkOrigin(link)}`, error);
      return false;
    }
  }

  protected abstract open(link: string): Promise<boolean>;
}
