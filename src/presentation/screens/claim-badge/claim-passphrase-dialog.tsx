/*
 * Lets the user claim with a free-text word, handed to the shared code dialog as a PassphraseCode.
 * The dialog keeps the text and runs the claim; the form here decides when "Mint" is enabled and
 * what stands under the entry.
 */
import { stripBidiControls } from '@/core/text/bidi-text';
import { PassphraseCode } from '@/domain/entities/claims/claim-code';

import type { ClaimDismiss } from './claim-badge';
import { AnotherClaimLine, ClaimCodeForm, claimingStyles as styles } from './claiming-commons';
import { CodeClaimDialog, type CodeFormProps } from './code-claim-dialog';

export const PASSPHRASE_MIN_LENGTH = 3;

/** Counted as the user sees them: a character outside the basic plane is one. */
export function characterCount(text: string): number {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as 1 where
  // text.length gives 2.
  return Array.from(text).length;
}

function PassphraseForm({ title, text, onTextChange, busy, errorMessage, another, onSubmit }: CodeFormProps) {
  // Spaces count, since nothing is trimmed: "ab" gives 2 and keeps "Mint" disabled, "ab " gives 3
  // and enables it.
  const canMint = !busy && !another && characterCount(text) >= PASSPHRASE_MIN_LENGTH;
  return (
    <ClaimCodeForm title={title} prompt="Enter your secret word" canMint={canMint} onSubmit={() => onSubmit(text)} testId="claim-passphrase-form">
      <input
        className={styles.textField}
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        readOnly={busy}
        placeholder="For example: watermelon"
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        autoFocus
        aria-label="Secret word"
        data-testid="passphrase-field"
      />
      {another ? (
        <AnotherClaimLine />
      ) : errorMessage !== undefined ? (
        <p className={styles.formError} role="alert" data-testid="claim-error-line">
          {stripBidiControls(errorMessage)}
        </p>
      ) : (
        <div className={styles.noError} />
      )}
    </ClaimCodeForm>
  );
}

/**
 * Unchanged on the way back into the entry too, so sending it again builds a code from the same
 * text.
 */
const shown = (code: PassphraseCode) => code.code;
// Exactly as typed: no trimming, no change of case.
const codeOf = (text: string) => new PassphraseCode(text);

/** Claims with the secret word of a claim set; the claim game may come first. */
export default function ClaimPassphraseDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  return <CodeClaimDialog onDismissed={onDismissed} kind={PassphraseCode} shown={shown} codeOf={codeOf} Form={PassphraseForm} />;
}

export { ClaimPassphraseDialog };
