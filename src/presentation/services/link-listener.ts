import { useEffect } from 'react';

import { getLogger } from '@/core/logging/logger';
import { type CancelIdle, whenIdle } from '@/core/scheduling/when-idle';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { AutomaticClaimBadgeBlocToken } from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { type UniAppLinkBloc, UniAppLinkBlocToken } from '@/presentation/blocs/claims/uni-app-link.bloc';
import { useLateLookup, useService } from '@/presentation/scope/app-scope';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

const logger = getLogger('LinkListener');
const sortingRetryMs = 5_000;

/**
 * Hands the links that open the app to the link sorting: every link opened while the app runs, and once the
 * link that launched it. The sorting belongs to the areas registered on demand: a link asks for them and is
 * handed over, in its turn, once they are registered (without a connection, once a later fetch succeeds; one is
 * tried every few seconds meanwhile). The automatic claims listen before the first link is handed over, so
 * that a claim link that started the app is not lost.
 */
export function useLinkListener(): void {
  const links = useService(AppLinksPortToken);
  const areas = useService(OnDemandAreasToken);
  const late = useLateLookup();

  useEffect(() => {
    const sorting = (): UniAppLinkBloc => {
      // Created now (if the navigator has not yet), so that it listens to the claim channel.
      late.holder(AutomaticClaimBadgeBlocToken);
      return late.holder(UniAppLinkBlocToken);
    };
    const whenSortable = (hand: (sort: UniAppLinkBloc) => void): void => {
      void areas.whenLoaded.then(() => hand(sorting()));
    };
    // Without a connection the code is fetched again shortly, as long as links wait for it.
    let live = true;
    let cancelRetry: CancelIdle | undefined;
    const fetchSorting = (): void => {
      if (areas.loaded || cancelRetry) return;
      areas.load().catch((error: unknown) => {
        logger.info('Links wait for the code that sorts them', error);
        if (!live || cancelRetry) return;
        cancelRetry = whenIdle(() => {
          cancelRetry = undefined;
          fetchSorting();
        }, { afterMs: sortingRetryMs });
      });
    };
    const sort = (url: string): void => {
      whenSortable((uniAppLink) => void uniAppLink.newUniAppLink(url));
      fetchSorting();
    };
    const subscription = links.links().subscribe(sort);
    links.launchLink().then(
      (url) => {
        if (url !== undefined) sort(url);
      },
      // Reported once the sorting is there; a failure alone does not fetch it.
      (error: unknown) => whenSortable((uniAppLink) => uniAppLink.error(error)),
    );
    return () => {
      live = false;
      subscription.unsubscribe();
      cancelRetry?.();
    };
  }, [links, areas, late]);
}
