import { stripBidiControls } from '@/core/text/bidi-text';
import { PinPut } from '@/presentation/widgets/pin-put/pin-put';

import { AnotherClaimLine, ClaimCodeForm, claimingStyles as styles } from './claiming-commons';

export const SIX_DIGITS_CODE_LENGTH = 6;

/** The six-cell entry of a claim code: upper case on screen, any characters accepted. */
export function QrHash({ onChange, value, error, enabled }: { onChange: (text: string) => void; value: string; error: boolean; enabled: boolean }) {
  return <PinPut length={SIX_DIGITS_CODE_LENGTH} value={value} onChange={onChange} error={error} enabled={enabled} autoFocus label="Six-character code" testId="qr-hash" />;
}

export interface ClaimByCodeFormProps {
  /** Called with the typed code, lower-cased. */
  readonly onSubmit: (code: string) => void;
  readonly title: string;
  /** The failure to show; the cells take the error look when it is not empty. */
  readonly errorMessage?: string;
  readonly minting: boolean;
  /** Another claim holds the app's claim: "Mint" is disabled and the form says so. */
  readonly another?: boolean;
  /** The text last reported by the entry; kept by the dialog so it survives the form's variants. */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
}

/** The six-character code form: title, prompt, six cells, the error line and "Mint". */
export function ClaimByCodeForm({ onSubmit, title, errorMessage = '', minting, another = false, text, onTextChange }: ClaimByCodeFormProps) {
  const canMint = text.length === SIX_DIGITS_CODE_LENGTH && !minting && !another;
  return (
    <ClaimCodeForm title={title} prompt="Enter your six digit code" canMint={canMint} onSubmit={() => onSubmit(text.toLowerCase())} testId="claim-by-code-form">
      <QrHash value={text} onChange={onTextChange} error={errorMessage !== ''} enabled={!minting} />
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
