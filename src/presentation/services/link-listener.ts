import { useEffect } from 'react';

import { useHolder, useService } from '@/configured-app';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { AutomaticClaimBadgeBlocToken } from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { UniAppLinkBlocToken } from '@/presentation/blocs/claims/uni-app-link.bloc';

/**
 * Hands the links that open the app to the link sorting: every link opened while the app runs, and once the
 * link that launched it. The automatic claims listen before the launch link is asked for, so that a claim
 * link that started the app is not lost.
 */
export function useLinkListener(): void {
  const links = useService(AppLinksPortToken);
  const uniAppLink = useHolder(UniAppLinkBlocToken);
  // Created now (if the navigator has not yet), so that it listens to the claim channel.
  useHolder(AutomaticClaimBadgeBlocToken);

  useEffect(() => {
    const subscription = links.links().subscribe((url) => void uniAppLink.newUniAppLink(url));
    links.launchLink().then(
      (url) => {
        if (url !== undefined) void uniAppLink.newUniAppLink(url);
      },
      (error: unknown) => uniAppLink.error(error),
    );
    return () => subscription.unsubscribe();
  }, [links, uniAppLink]);
}
