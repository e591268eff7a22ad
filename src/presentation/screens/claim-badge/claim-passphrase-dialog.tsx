import { useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import { PassphraseCode } from '@/domain/entities/claims/claim-code';

import { type ClaimDismiss, type ClaimForm, ClaimWithForm } from './claim-badge';
import { AnotherClaimLine, ClaimCodeForm, claimingStyles as styles } from './claiming-commons';
import { useClaimSlot, useClaimText } from './use-fresh-claim';

export const PASSPHRASE_MIN_LENGTH = 3;

/** Counted as the user sees them: a character outside the basic plane is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

interface PassphraseFormProps {
  readonly title: string;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly submitting: boolean;
  readonly errorMessage?: string;
  readonly another: boolean;
  readonly onSubmit: (text: string) => void;
}

function PassphraseForm({ title, text, onTextChange, submitting, errorMessage, another, onSubmit }: PassphraseFormProps) {
  const canMint = !submitting && !another && characterCount(text) >= PASSPHRASE_MIN_LENGTH;
  return (
    <ClaimCodeForm title={title} prompt="Enter your secret word" canMint={canMint} onSubmit={() => onSubmit(text)} testId="claim-passphrase-form">
      <input
        className={styles.textField}
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        readOnly={submitting}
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

/** Claims with the secret word of a claim set; the claim game may come first. */
export default function ClaimPassphraseDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  const { cubit, ready, another, claim } = useClaimSlot();
  // Kept here, above the screen's variants: the typed text stays when the form changes variant.
  const [text, setText] = useClaimText(useStateHolder(cubit), another, PassphraseCode, (code) => code.code);
  if (!ready) return null;
  // Exactly as typed: no trimming, no change of case.
  const submit = (passphrase: string) => claim(new PassphraseCode(passphrase));
  const form: ClaimForm = (title, submitting, errorMessage, anotherClaim = false) => (
    <PassphraseForm
      title={title}
      text={text}
      onTextChange={setText}
      submitting={submitting}
      errorMessage={errorMessage}
      another={anotherClaim}
      onSubmit={submit}
    />
  );
  return <ClaimWithForm form={form} onDismissed={onDismissed} another={another} />;
}

export { ClaimPassphraseDialog };
