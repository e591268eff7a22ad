import { getLogger } from '@/core/logging/logger';
import type { AppLinksPort } from '@/domain/ports/app-links.port';
import type { BrowseAutomaticallyUseCase } from '@/domain/usecases/browse/browse-automatically.use-case';

const logger = getLogger('BrowseLinks');
const launchLinkTaken = new WeakSet<AppLinksPort>();

/**
 * Hands every link that opens the app (the launch link once, then each link opened while the app runs) to
 * the automatic browsing, which publishes collection and badge links as browse requests. Returns the function
 * that stops listening.
 */
export function followBrowseLinks(links: AppLinksPort, browse: Pick<BrowseAutomaticallyUseCase, 'call'>): () => void {
  const handle = async (url: string): Promise<void> => {
    const result = await browse.call(url);
    if (result.isSuccess) logger.info(`Got scanning link! browse info: ${result.value.toString()}`);
    else logger.info(`Invalid uni/app link: ${linkOrigin(url)}`);
  };
  if (!launchLinkTaken.has(links)) {
    launchLinkTaken.add(links);
    links.launchLink().then(
      async (url) => {
        if (url !== undefined) await handle(url);
      },
      (error: unknown) => logger.warning('failed to get initial uri', error),
    );
  }
  const subscription = links.links().subscribe((url) => void handle(url));
  return () => subscription.unsubscribe();
}

/** A link's origin alone: its path may hold a claim code, which is never logged. */
function linkOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '(unreadable link)';
  }
}
