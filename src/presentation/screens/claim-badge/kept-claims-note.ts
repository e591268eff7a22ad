import { useStateHolder } from '@/core/state/use-state-holder';
import { KeptClaimsCubitToken } from '@/presentation/blocs/claims/kept-claims.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { KeptClaimsTexts } from '@/presentation/texts/kept-claims-texts';

/** What forgetting the account does to the codes kept for later, while some wait. */
export function useWaitingClaimCodesNote(): string | undefined {
  const count = useStateHolder(useHolder(KeptClaimsCubitToken)).claims.length;
  return count > 0 ? KeptClaimsTexts.forgetLine(count) : undefined;
}
