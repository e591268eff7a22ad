import { useStateHolder } from '@/core/state/use-state-holder';
import { FavoritesSyncCubitToken } from '@/presentation/blocs/favorites/favorites-sync.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { useWaitingClaimCodesNote } from '@/presentation/screens/claim-badge/kept-claims-note';
import { FavoritesSyncTexts } from '@/presentation/texts/favorites-sync-messages';

/**
 * The lines the "Forget account" confirmation adds below its first one, each about something else that
 * forgetting removes or leaves behind (read from the state of the area that knows it). A hook per area;
 * the dialog shows their lines in this order and nothing when every hook returns none.
 */
export function useForgetAccountNotes(): readonly string[] {
  const notUploaded = useNotUploadedFavoritesNote();
  const waitingCodes = useWaitingClaimCodesNote();
  return [notUploaded, waitingCodes].filter((note) => note !== undefined);
}

/** Favorites of a synced account that never reached the sync are lost with the phone's copy. */
function useNotUploadedFavoritesNote(): string | undefined {
  const { notUploaded } = useStateHolder(useHolder(FavoritesSyncCubitToken));
  return notUploaded > 0 ? FavoritesSyncTexts.notUploaded(notUploaded) : undefined;
}
