import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { IykClaimCode } from '@/domain/entities/claims/claim-code';
import {
  BlockedFromClaimingState,
  ClaimAndBrowseBlocToken,
  InvalidClaimState,
  LoadedEventState,
  ValidAddressState,
  WaitingAddressState,
  WifiOffClaimAndBrowseState,
} from '@/presentation/blocs/claims/claim-and-browse.bloc';
import { useHolder } from '@/presentation/scope/app-scope';
import { BadgeBaseDialog, BadgeBaseStatus } from '@/presentation/screens/badge-details/badge-base-dialog';
import { AddressSubmission } from '@/presentation/widgets/accounts/address-submission';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';
import { WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';

import { AutomaticClaimError, AutomaticClaimLinkError } from './automatic-claim-dialog';
import styles from './claim-and-browse-dialog.module.css';
import { ClaimTexts, ClaimTitle, MintErrorMessage } from './claiming-commons';

export const ClaimAndBrowseTexts = {
  loading: 'We are loading your ZUVO...',
  submit: 'Mint & Explore collection',
  hint: 'Your address',
} as const;

/**
 * The claim of a link opened without an account: the badge to be minted and the address form. Once the
 * address is stored the dialog closes without its close callback: the code stays and is claimed when the
 * main screen opens.
 */
export function ClaimAndBrowseDialog({ onClose }: { onClose: () => void }) {
  const bloc = useHolder(ClaimAndBrowseBlocToken);
  const state = useStateHolder(bloc);
  const dialog = useDialog();

  useHolderListener(bloc, () => dialog?.close(), { when: (_, current) => current instanceof ValidAddressState });

  if (state instanceof WifiOffClaimAndBrowseState) return <WifiOffDialog onClose={onClose} />;
  if (state instanceof InvalidClaimState) {
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.error} onClose={onClose} testId="claim-and-browse-invalid">
        {state.code instanceof IykClaimCode ? (
          <AutomaticClaimLinkError link={state.code.link} />
        ) : (
          // A refusal without a message still reads as one, as on the claim screen.
          <AutomaticClaimError code={state.code} errorMessage={state.message || ClaimTexts.unexpected} />
        )}
      </BadgeBaseDialog>
    );
  }
  if (state instanceof BlockedFromClaimingState) {
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.error} onClose={onClose} testId="claim-and-browse-blocked">
        <MintErrorMessage message={ClaimTexts.blocked} />
      </BadgeBaseDialog>
    );
  }
  if (state instanceof LoadedEventState || state instanceof WaitingAddressState) {
    const loaded = state instanceof LoadedEventState ? state : undefined;
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.normal} eventLogo={state.event.imageUrl} onClose={onClose} testId="claim-and-browse-form">
        <div className={styles.form}>
          <ClaimTitle title={state.event.name} testId="claim-and-browse-event" />
          <AddressSubmission
            label={ClaimAndBrowseTexts.submit}
            hint={ClaimAndBrowseTexts.hint}
            invalidAddress={loaded?.invalidAddress ?? false}
            wifiOff={loaded?.wifiOff ?? false}
            processing={state instanceof WaitingAddressState}
            onSubmit={(text) => void bloc.validateAddress(text)}
          />
        </div>
      </BadgeBaseDialog>
    );
  }
  // Loading the event (and the moment the address was accepted, before the dialog closes).
  return (
    <BadgeBaseDialog status={BadgeBaseStatus.waiting} onClose={onClose} testId="claim-and-browse-loading">
      <ClaimTitle title={ClaimAndBrowseTexts.loading} />
    </BadgeBaseDialog>
  );
}
