import { stripBidiControls } from '@/core/text/bidi-text';
import { PinPut } from '@/presentation/widgets/pin-put/pin-put';

import { AnotherClaimLine, ClaimCodeForm, claimingStyles as styles } from './claiming-commons';
import type { CodeFormProps } from './code-claim-dialog';

export const SIX_DIGITS_CODE_LENGTH = 6;

/** The six-cell entry of a claim code: upper case on screen, any characters accepted. */
export function QrHash({ onChange, value, error, enabled }: { onChange: (text: string) => void; value: string; error: boolean; enabled: boolean }) {
  return <PinPut length={SIX_DIGITS_CODE_LENGTH} value={value} onChange={onChange} error={error} enabled={enabled} autoFocus label="Six-character code" testId="qr-hash" />;
}

/**
 * The six-character code form: title, prompt, six cells, the error line and "Mint". It submits the typed code
 * lower-cased; the cells take the error look when there is a failure to show.
 */
export function ClaimByCodeForm({ onSubmit, title, errorMessage = '', busy, another, text, onTextChange }: CodeFormProps) {
  const canMint = text.length === SIX_DIGITS_CODE_LENGTH && !busy && !another;
  return (
    <ClaimCodeForm title={title} prompt="Enter your six digit code" canMint={canMint} onSubmit={() => onSubmit(text.toLowerCase())} testId="claim-by-code-form">
      <QrHash value={text} onChange={onTextChange} error={errorMessage !== ''} enabled={!busy} />
      {another ? (
        <AnotherClaimLine />
      ) : (
        <p className={styles.formError} role={errorMessage !== '' ? 'alert' : undefined} data-testid="claim-error-line">
          {stripBidiControls(errorMessage)}
        </p>
      )}
    </ClaimCodeForm>
  );
}
