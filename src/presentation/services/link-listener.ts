import { useEffect } from 'react';

import { useAppScope, useService } from '@/configured-app';
import { getLogger } from '@/core/logging/logger';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { AutomaticClaimBadgeBlocToken } from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { type UniAppLinkBloc, UniAppLinkBlocToken } from '@/presentation/blocs/claims/uni-app-link.bloc';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

const logger = getLogger('LinkListener');

/**
 * Hands the links that open the app to the link sorting: every link opened while the app runs, and once the
 * link that launched it. The sorting belongs to the areas registered on demand: a link asks for them and is
 * handed over, in its turn, once they are registered (if their code cannot be fetched now, at the next load that
 * succeeds). The automatic claims listen before the first link is handed over, so that a claim link that
 * started the app is not lost.
 */
export function useLinkListener(): void {
  const links = useService(AppLinksPortToken);
  const areas = useService(OnDemandAreasToken);
  const scope = useAppScope();

  useEffect(() => {
    const sorting = (): UniAppLinkBloc => {
      // Created now (if the navigator has not yet), so that it listens to the claim channel.
      scope.holder(AutomaticClaimBadgeBlocToken);
      return scope.holder(UniAppLinkBlocToken);
    };
    const whenSortable = (hand: (sort: UniAppLinkBloc) => void): void => {
      void areas.whenLoaded.then(() => hand(sorting()));
    };
    const sort = (url: string): void => {
      whenSortable((uniAppLink) => void uniAppLink.newUniAppLink(url));
      if (!areas.loaded) areas.load().catch((error: unknown) => logger.info('Links wait for the code that sorts them', error));
    };
    const subscription = links.links().subscribe(sort);
    links.launchLink().then(
      (url) => {
        if (url !== undefined) sort(url);
      },
      // Reported once the sorting is there; a failure alone does not fetch it.
      (error: unknown) => whenSortable((uniAppLink) => uniAppLink.error(error)),
    );
    return () => subscription.unsubscribe();
  }, [links, areas, scope]);
}
