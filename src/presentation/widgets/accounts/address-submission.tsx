import { useRef, useState } from 'react';

import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { useService } from '@/presentation/scope/app-scope';
import { ButtonWithSmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { WIFI_OFF_TEXT } from '@/presentation/widgets/error-message';

import styles from './address-submission.module.css';
import { PasteButton } from './paste-button';

export const MIN_ADDRESS_LENGTH = 3;

/** The text a one-line field holds for `text`: line breaks are dropped, as the field itself drops them. */
export function asSingleLine(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

export interface AddressSubmissionProps {
  /** The submit button's text. */
  readonly label: string;
  /** Called with the field's text exactly as typed. */
  readonly onSubmit: (text: string) => void;
  readonly invalidAddress: boolean;
  readonly wifiOff: boolean;
  readonly hint: string;
  readonly processing: boolean;
  /** A message of the host's own for the error line, shown when neither of the two above applies. */
  readonly failureMessage?: string;
}

/** The address field with its paste control, the error line and the submit button. */
export function AddressSubmission({ label, onSubmit, invalidAddress, wifiOff, hint, processing, failureMessage }: AddressSubmissionProps) {
  const clipboard = useService(ClipboardPortToken);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const canSubmit = !processing && text.length >= MIN_ADDRESS_LENGTH;

  const paste = async (): Promise<void> => {
    // What the field shows is what is submitted, so the text is made one line before it is kept.
    const pasted = asSingleLine(await clipboard.readText());
    if (pasted === '') return;
    setText(pasted);
    requestAnimationFrame(() => {
      const el = input.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(pasted.length, pasted.length);
    });
  };

  const submit = (): void => {
    if (canSubmit) onSubmit(text);
  };

  const message = wifiOff ? WIFI_OFF_TEXT : invalidAddress ? 'Invalid address' : (failureMessage ?? '');
  const button = (
    <button
      type="submit"
      className={styles.submit}
      disabled={!canSubmit}
      data-testid="address-submit-button"
    >
      {label}
    </button>
  );

  return (
    <form
      className={styles.root}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      noValidate
    >
      <div className={`${styles.field} ${processing ? styles.readOnly : ''}`}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          value={text}
          onChange={(event) => setText(asSingleLine(event.target.value))}
          placeholder={hint}
          aria-label={hint}
          readOnly={processing}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          inputMode="email"
          enterKeyHint="go"
          data-testid="address-text-field"
        />
        <PasteButton enabled={text === '' && !processing} onPress={() => void paste()} />
      </div>
      <p className={styles.error} role="alert" data-testid="address-error">
        {message}
      </p>
      {processing ? <ButtonWithSmallSpinner>{button}</ButtonWithSmallSpinner> : button}
    </form>
  );
}
