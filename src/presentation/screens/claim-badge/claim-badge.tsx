import { type ReactNode, useEffect, useRef } from 'react';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import { isKeepable } from '@/domain/entities/claims/kept-claim';
import { ClaimFailure, ClaimFailureCode, ClaimTimeoutFailure } from '@/domain/error/claim-failure';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import {
  CheckingClaimState,
  ClaimFailedState,
  MintingBadgeState,
  NewBadgeState,
  PlayClaimGame,
  SubmitClaimState,
} from '@/presentation/blocs/claims/claim-badge.state';
import { KeptClaimsCubitToken } from '@/presentation/blocs/claims/kept-claims.cubit';
import { BadgeDetailsDialogCubitToken } from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { NestedScope, useHolder, useLateLookup } from '@/presentation/scope/app-scope';
import { BadgeBaseDialog, BadgeBaseStatus } from '@/presentation/screens/badge-details/badge-base-dialog';
import { BadgeDetailsDialogStyle } from '@/presentation/screens/badge-details/badge-details-dialog-style';
import { badgeDetailsScreen } from '@/presentation/screens/badge-details/open-badge-details';
import { AnnouncementTexts } from '@/presentation/texts/announcements';
import { getMintFailureMessage } from '@/presentation/texts/claim-failure-message';
import { KeptClaimsTexts } from '@/presentation/texts/kept-claims-texts';
import { announcePolitely } from '@/presentation/widgets/announcer';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';
import { type WifiOffAction, WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { StillWaiting } from '@/presentation/widgets/still-waiting';

import styles from './claim-badge.module.css';
import type { ClaimGameProps } from './claim-game/claim-game';
import { ClaimTexts, MintErrorMessage } from './claiming-commons';
import { MintingAnimation } from './minting-animation';
import { useConfettiBurst } from './use-confetti-burst';

const logger = getLogger('ClaimBadge');

// The game is fetched when a claim needs it; without a connection the no-connection dialog stands in, and the
// next claim fetches it again.
const claimGame = lazyScreen<ClaimGameProps>(() => import('./claim-game/claim-game').then((m) => m.ClaimGame));

/** Receives the dialog's result: a badge when its moments gallery is to open, else nothing. */
export type ClaimDismiss = (result?: Badge) => void;

export interface ClaimBadgeProps {
  /** The form shown while nothing is under way. */
  readonly initialContent: () => ReactNode;
  /** What is shown while the claim is being submitted. */
  readonly submittingContent: () => ReactNode;
  /** The content of a failure that has no screen of its own, given the failed code and what to say. */
  readonly errorContent: (claimCode: ClaimCode, errorMessage: string) => ReactNode;
  /** Called when the user closes the dialog. */
  readonly onDismissed: ClaimDismiss;
  /** Another claim holds the app's claim: only the form is shown, whatever that claim's state. */
  readonly another?: boolean;
}

/**
 * The claim screen: every state of the app's claim, inside the badge dialog frame. The claim dialogs only
 * supply its texts and input forms.
 */
/**
 * Draws a claim's form: its title, whether it is being sent, the failure's message under it, and whether
 * another claim holds the app's claim (then "Mint" is disabled and the form says so).
 */
export type ClaimForm = (title: string, submitting: boolean, errorMessage?: string, another?: boolean) => ReactNode;

/** A claim whose every screen before the result is one form: to mint, while minting, and after a failure. */
export function ClaimWithForm({ form, onDismissed, another = false }: { form: ClaimForm; onDismissed: ClaimDismiss; another?: boolean }) {
  return (
    <ClaimBadge
      initialContent={() => form(ClaimTexts.mintTitle, false, undefined, another)}
      submittingContent={() => form(ClaimTexts.mintingTitle, true)}
      errorContent={(_code, message) => form(ClaimTexts.mintTitle, false, message)}
      onDismissed={onDismissed}
      another={another}
    />
  );
}

/** What a screen reader is told when a claim reaches `state`; nothing for the form and the game (they speak). */
export function claimAnnouncement(state: unknown): string | undefined {
  if (state instanceof SubmitClaimState || state instanceof CheckingClaimState || state instanceof MintingBadgeState) {
    return AnnouncementTexts.minting;
  }
  if (state instanceof NewBadgeState) return AnnouncementTexts.newBadge(stripBidiControls(state.badge.event.name));
  if (!(state instanceof ClaimFailedState)) return undefined;
  const { failure } = state;
  if (failure instanceof ConnectionFailure) return AnnouncementTexts.noConnection;
  if (failure instanceof ClaimTimeoutFailure) return ClaimTexts.takingTooLong;
  if (!(failure instanceof ClaimFailure)) return ClaimTexts.unexpected;
  if (failure.code === ClaimFailureCode.bannedClaiming) return ClaimTexts.blocked;
  return getMintFailureMessage(failure) || ClaimTexts.unexpected;
}

/** Says each step of the claim once, as it is reached. */
function useClaimAnnouncements(state: unknown): void {
  const said = useRef<string | undefined>(undefined);
  useEffect(() => {
    const text = claimAnnouncement(state);
    if (text === said.current) return;
    said.current = text;
    if (text !== undefined) announcePolitely(text);
  }, [state]);
}

export function ClaimBadge(props: ClaimBadgeProps) {
  const cubit = useHolder(ClaimBadgeCubitToken);
  const held = useStateHolder(cubit);
  const { onDismissed } = props;
  const state = props.another ? undefined : held;
  useClaimAnnouncements(state);

  if (state instanceof PlayClaimGame) {
    const code = state.code;
    return (
      <claimGame.View
        key={String(code)}
        screenProps={{ onComplete: () => void cubit.mint(code), onDismissed: () => onDismissed() }}
        loading={<Waiting onClose={onDismissed} />}
        failed={() => <WifiOffDialog onClose={() => onDismissed()} />}
      />
    );
  }
  if (state instanceof NewBadgeState) return <MintedBadge state={state} onDismissed={onDismissed} />;
  if (state instanceof ClaimFailedState) return <ClaimFailed state={state} {...props} />;
  if (state instanceof MintingBadgeState) {
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.waiting} eventLogo={state.event.imageUrl} onClose={() => onDismissed()} testId="minting-screen">
        <Minting />
      </BadgeBaseDialog>
    );
  }
  if (state instanceof SubmitClaimState || state instanceof CheckingClaimState) {
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.waiting} onClose={() => onDismissed()} testId="claim-submitting">
        {props.submittingContent()}
        <StillWaiting />
      </BadgeBaseDialog>
    );
  }
  return (
    <BadgeBaseDialog status={BadgeBaseStatus.normal} onClose={() => onDismissed()} testId="claim-initial">
      {props.initialContent()}
    </BadgeBaseDialog>
  );
}

function Waiting({ onClose }: { onClose: ClaimDismiss }) {
  return <BadgeBaseDialog status={BadgeBaseStatus.waiting} onClose={() => onClose()}>{null}</BadgeBaseDialog>;
}

function Minting() {
  useEffect(() => {
    // The badge details follow the mint: their code is fetched meanwhile (a failed fetch is tried again then).
    badgeDetailsScreen.preload().catch(() => undefined);
  }, []);
  return (
    <div className={styles.minting}>
      <h2 className={styles.mintingHeading} data-testid="minting-heading">
        {ClaimTexts.mintingHeading}
      </h2>
      <MintingAnimation />
      <p className={styles.mintingText}>{ClaimTexts.mintingText}</p>
    </div>
  );
}

function ClaimFailed({ state, errorContent, onDismissed }: ClaimBadgeProps & { state: ClaimFailedState }) {
  const { failure, code } = state;
  if (failure instanceof ConnectionFailure) return <OfflineClaim code={code} onDismissed={onDismissed} />;
  if (failure instanceof ClaimTimeoutFailure) {
    return (
      <BadgeBaseDialog status={BadgeBaseStatus.normal} eventLogo={failure.event.imageUrl} onClose={() => onDismissed()} testId="claim-timeout">
        <div className={styles.timeout}>
          <h2 className={styles.eventName} data-testid="claim-timeout-event">
            {stripBidiControls(failure.event.name)}
          </h2>
          <p className={styles.timeoutText}>{ClaimTexts.takingTooLong}</p>
        </div>
      </BadgeBaseDialog>
    );
  }
  return (
    <BadgeBaseDialog status={BadgeBaseStatus.error} onClose={() => onDismissed()} testId="claim-failed">
      <FailureContent failure={failure} code={code} errorContent={errorContent} />
    </BadgeBaseDialog>
  );
}

/** No connection: the no-connection dialog, which can also keep the code to claim it when the network returns. */
function OfflineClaim({ code, onDismissed }: { code: ClaimCode; onDismissed: ClaimDismiss }) {
  const kept = useLateLookup().optionalHolder(KeptClaimsCubitToken);
  const dialog = useDialog();
  const action: WifiOffAction | undefined =
    kept && isKeepable(code)
      ? {
          label: KeptClaimsTexts.keep,
          testId: 'keep-claim-button',
          onPress: () => {
            kept.keep(code).catch((error: unknown) => logger.warning('The code could not be kept', error));
            dialog?.close();
            onDismissed();
          },
        }
      : undefined;
  return <WifiOffDialog onClose={() => onDismissed()} action={action} />;
}

function FailureContent({ failure, code, errorContent }: { failure: Failure; code: ClaimCode; errorContent: ClaimBadgeProps['errorContent'] }) {
  if (!(failure instanceof ClaimFailure)) return <>{errorContent(code, ClaimTexts.unexpected)}</>;
  if (failure.code === ClaimFailureCode.bannedClaiming) return <MintErrorMessage message={ClaimTexts.blocked} />;
  if (failure.code === ClaimFailureCode.unregistered) return <MintErrorMessage message={getMintFailureMessage(failure)} />;
  // A refusal that came without a message still has to read as one: never an error screen with nothing to say.
  return <>{errorContent(code, getMintFailureMessage(failure) || ClaimTexts.unexpected)}</>;
}

/** A fresh page holder for the details, as every badge-details dialog has. */
const MINTED_SCOPE = [BadgeDetailsDialogCubitToken];

function MintedBadge({ state, onDismissed }: { state: NewBadgeState; onDismissed: ClaimDismiss }) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useConfettiBurst(state, () => {
    // Top centre, 100 points above the dialog.
    const card = frame.current?.querySelector('section')?.getBoundingClientRect();
    return card ? { x: card.left + card.width / 2, y: card.top - 100 } : { x: window.innerWidth / 2, y: -100 };
  });
  return (
    <NestedScope own={MINTED_SCOPE}>
      <div ref={frame} data-testid="minted-badge">
        <badgeDetailsScreen.View
          screenProps={{
            badge: state.badge,
            ownBadge: true,
            style: BadgeDetailsDialogStyle.minted,
            onDismiss: (result) => onDismissed(result),
          }}
          loading={<div className={styles.fallback} />}
          // The badge is minted all the same: the gallery shows it once the dialog is closed.
          failed={() => <WifiOffDialog onClose={() => onDismissed()} />}
        />
        <canvas ref={canvas} className={styles.confetti} data-testid="confetti" aria-hidden="true" />
      </div>
    </NestedScope>
  );
}

