import type { FormEvent, ReactNode } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';
import { ClaimQueueTexts } from '@/presentation/texts/claim-queue-texts';

import styles from './claiming-commons.module.css';

export const ClaimTexts = {
  mintTitle: 'Mint a ZUVO',
  mintingTitle: 'We are minting your ZUVO...',
  mintButton: 'Mint',
  blockedTitle: 'Minting blocked',
  blocked: 'Oops! It looks like you are temporarily blocked from minting ZUVOs. Check our FAQ for more details',
  takingTooLong: 'The mint process is taking too long. Please check your collection later to see your new ZUVO.',
  mintingHeading: 'THE MINTING PROCESS\nHAS STARTED',
  mintingText:
    "Hundreds of computers around the world are working together to mint your ZUVOs. When they're finished, this precious digital collectible will be yours forever.",
  /** For a failure that is no claim failure (none is expected; the screen still says something true). */
  unexpected: 'Sorry, there was an error',
} as const;

/** `buildClaimTitle`: the centred heading of the claim dialogs, in the accent colour unless told otherwise. */
export function ClaimTitle({ title = ClaimTexts.mintTitle, color = 'var(--color-accent)', testId = 'claim-title' }: { title?: string; color?: string; testId?: string }) {
  return (
    <h2 className={styles.title} style={{ color }} data-testid={testId}>
      {title}
    </h2>
  );
}

/** A failure: its title in the error colour, and what to say below it. */
export function ClaimError({ title, children, testId = 'claim-error' }: { title: string; children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.errorBody} data-testid={testId}>
      <ClaimTitle title={title} color="var(--color-error)" testId="claim-error-title" />
      {children}
    </div>
  );
}

/** "Minting blocked" with one centred line in the error colour. */
export function MintErrorMessage({ message }: { message?: string }) {
  return (
    <ClaimError title={ClaimTexts.blockedTitle} testId="mint-error-message">
      <p className={styles.errorLine} data-testid="mint-error-line">
        {stripBidiControls(message ?? '')}
      </p>
    </ClaimError>
  );
}

/** In a code dialog while another claim holds the app's claim, in place of the error line. */
export function AnotherClaimLine() {
  return (
    <p className={styles.anotherClaim} role="status" data-testid="another-claim-line">
      {ClaimQueueTexts.anotherMinting}
    </p>
  );
}

/** The full-width "Mint" button of the code dialogs: it submits the form around it. */
export function MintButton({ enabled }: { enabled: boolean }) {
  return (
    <button type="submit" className={styles.mintButton} disabled={!enabled} data-testid="mint-button">
      {ClaimTexts.mintButton}
    </button>
  );
}

export interface ClaimCodeFormProps {
  readonly title: string;
  /** The line above the entry ("Enter your secret word"). */
  readonly prompt: string;
  /** Whether "Mint" is enabled and the form submits. */
  readonly canMint: boolean;
  readonly onSubmit: () => void;
  readonly testId: string;
  /** The entry and the error line under it. */
  readonly children: ReactNode;
}

/** The frame of a code dialog's form: title, prompt, the entry and its error line, and "Mint". */
export function ClaimCodeForm({ title, prompt, canMint, onSubmit, testId, children }: ClaimCodeFormProps) {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (canMint) onSubmit();
  };
  return (
    <form className={styles.form} onSubmit={submit} data-testid={testId} noValidate>
      <ClaimTitle title={title} />
      <p className={styles.prompt}>{prompt}</p>
      {children}
      <MintButton enabled={canMint} />
    </form>
  );
}

export { styles as claimingStyles };
