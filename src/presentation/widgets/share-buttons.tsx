import type { Badge } from '@/domain/entities/badges/badge';
import { useService } from '@/presentation/scope/app-scope';
import { buildShareZuvoUrl, ShareProviderToken, shareZuvoText } from '@/presentation/services/share-provider';
import { useIsOwnBadge } from '@/presentation/widgets/inherited-badge';

import styles from './share-buttons.module.css';

interface ShareProps {
  readonly url: string;
  readonly message: string;
}

function useShare({ url, message }: ShareProps): () => void {
  const provider = useService(ShareProviderToken);
  return () => void provider.share(message, url);
}

/** An outlined button labelled "Share". */
export function ShareTextButton(props: ShareProps) {
  const share = useShare(props);
  return (
    <button type="button" className={styles.text} onClick={share} data-testid="share-text-button">
      Share
    </button>
  );
}

/**
 * Shares a badge's link. `isOwnBadge` is false only for a badge shown inside someone else's collection; when
 * not given, the flag of the surrounding `InheritedBadge` decides. Renders nothing for a badge without a token id.
 */
export function ShareZuvoButton({ badge, isOwnBadge }: { readonly badge: Badge; readonly isOwnBadge?: boolean }) {
  const inherited = useIsOwnBadge();
  if (!badge.tokenId) return null;
  return <ShareTextButton url={buildShareZuvoUrl(badge.tokenId)} message={shareZuvoText(isOwnBadge ?? inherited)} />;
}
