/*
 * Lets the owner of an e-mail collection start its migration and follows the request to its end. A
 * press on the button passes the address to the cubit, and the cubit's state decides what is
 * drawn: a spinner and a waiting notice, an error under a usable button, or the plain form. After
 * a success the press handler itself shows a short message, resets the cubit and leaves the page,
 * in that order. The address is put into Markdown instructions, so it is escaped first.
 */
import { useEffect, useRef } from 'react';

import { ConnectionFailure } from '@/core/failure';
import { useStateHolder } from '@/core/state/use-state-holder';
import {
  EmailMigrationConfirmed,
  EmailMigrationCubitToken,
  EmailMigrationFailed,
  EmailMigrationWaiting,
} from '@/presentation/blocs/settings/email-migration.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { ButtonWithSmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { WIFI_OFF_TEXT } from '@/presentation/widgets/error-message';
import { NavigableHeader } from '@/presentation/widgets/layout/navigable-page';
import { MarkdownText } from '@/presentation/widgets/markdown-text';
import { showShortMessage } from '@/presentation/widgets/short-message';
import { StillWaiting } from '@/presentation/widgets/still-waiting';

import styles from './email-migration-page.module.css';

export const MIGRATION_CONFIRMED_TEXT =
  'If you have ZUVOs associated to this email address you will shortly receive an email to complete the migration process.';
export const MIGRATION_ERROR_TEXT = 'There was an error when triggering the migration. Please try again later.';
const CONFIRMED_MESSAGE_MS = 5000;

/**
 * Backslash-escapes the characters that would make a text Markdown (or an HTML entity, with "&"), so it reads
 * exactly as written.
 */
export function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_{}[\]()<>#+\-.!|~&]/g, (c) => `\\${c}`);
}

/**
 * Only the address is escaped; the asterisks around it must stay Markdown to make it bold.
 */
export function migrationInstructions(email: string): string {
  return (
    'To mint your ZUVOs to your Ethereum wallet you will need access to the email **' +
    escapeMarkdown(email) +
    '** and the address of your wallet. You will receive an email to verify that you own the email and ' +
    'instructions to redeem your ZUVOs.'
  );
}

export interface EmailMigrationPageProps {
  readonly email: string;
  readonly onBack: () => void;
}

/** Asks the backend to e-mail the owner of an e-mail collection how to mint its badges to a wallet. */
export function EmailMigrationPage({ email, onBack }: EmailMigrationPageProps) {
  const cubit = useHolder(EmailMigrationCubitToken);
  const state = useStateHolder(cubit);
  const waiting = state instanceof EmailMigrationWaiting;
  // Confirmed also disables the button, which covers the time between the answer and the reset.
  // After a failure it is enabled, so the user can try again.
  const enabled = !waiting && !(state instanceof EmailMigrationConfirmed);
  // A ref, because confirm goes on after its await with the values of the render it was made in,
  // and must still learn whether the page is mounted now.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on every mount: when React runs an effect, cleans it up and runs it again, as
    // Strict Mode does in development, the ref would otherwise stay false and a success would no
    // longer go back.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const confirm = async (): Promise<void> => {
    // Without a success nothing more happens here; the error text is drawn from the cubit's failed
    // state.
    if (!(await cubit.triggerEmailMigration(email))) return;
    showShortMessage(MIGRATION_CONFIRMED_TEXT, CONFIRMED_MESSAGE_MS, { swipeToDismiss: true, testId: 'migration-confirmed-message' });
    // Done even when the page was left, since a cubit still confirmed would keep the button
    // disabled.
    cubit.resetEmailMigrationCubit();
    // Left already (back while waiting): going back again would close whatever the tab shows now.
    if (onScreen.current) onBack();
  };

  const button = (
    <button
      type="button"
      className={styles.confirm}
      disabled={!enabled}
      onClick={enabled ? () => void confirm() : undefined}
      data-testid="trigger-migration-button"
    >
      Confirm
    </button>
  );

  return (
    <section className={styles.page} data-testid="email-migration-page">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <img className={styles.band} src="assets/images/badge-default-header.svg" alt="" draggable={false} />
          <div className={styles.logo} data-testid="zuvo-migrate-logo">
            <img src="assets/icons/zuvo.png" alt="" draggable={false} />
          </div>
          <div className={styles.navigation}>
            <NavigableHeader title="Mint ZUVOs" onBack={onBack} />
          </div>
        </div>
        <div className={styles.body}>
          <h2 className={styles.title}>Mint ZUVOs</h2>
          <MarkdownText markdown={migrationInstructions(email)} className={styles.instructions} testId="migration-instructions" />
          <div className={styles.actions}>
            {waiting ? <ButtonWithSmallSpinner>{button}</ButtonWithSmallSpinner> : button}
          </div>
          {waiting && <StillWaiting />}
          {state instanceof EmailMigrationFailed && (
            <p className={styles.error} role="alert" data-testid="migration-error">
              {state.failure instanceof ConnectionFailure ? WIFI_OFF_TEXT : MIGRATION_ERROR_TEXT}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}
