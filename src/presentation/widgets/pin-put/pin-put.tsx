import { type ClipboardEvent, type CSSProperties, useRef, useState } from 'react';

import styles from './pin-put.module.css';

export const PinFrameColors = {
  filled: '#6873A4',
  current: 'var(--color-accent)',
  empty: '#C4CAE8',
  disabled: '#C4CAE8',
  error: '#E91E63',
} as const;

export type PinFrame = 'filled' | 'current' | 'empty' | 'disabled';

/**
 * The frame of each cell: all disabled when the entry is; while the field has the focus, filled cells are
 * framed as filled and the cell of the next character as current; every other cell is empty.
 */
export function pinFrames(length: number, filled: number, focused: boolean, enabled: boolean): PinFrame[] {
  return Array.from({ length }, (_, i): PinFrame => {
    if (!enabled) return 'disabled';
    if (!focused) return 'empty';
    if (i < filled) return 'filled';
    return i === filled ? 'current' : 'empty';
  });
}

/** An edit as the entry takes it: upper case, at most `length` characters. */
export function normalizePin(text: string, length: number): string {
  return Array.from(text.toUpperCase()).slice(0, length).join('');
}

export interface PinPutProps {
  readonly length: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Every frame in the error colour. */
  readonly error?: boolean;
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A code entry of a fixed number of cells over one hidden text field, which brings up the keyboard and takes
 * typing and pasting. Every edit is upper-cased before it is taken.
 */
export function PinPut({ length, value, onChange, error = false, enabled = true, autoFocus = false, label, testId = 'pin-put' }: PinPutProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const chars = Array.from(value);
  const frames = pinFrames(length, chars.length, focused, enabled);

  const take = (text: string): void => {
    const next = normalizePin(text, length);
    if (next !== value) onChange(next);
  };
  const onPaste = (event: ClipboardEvent<HTMLInputElement>): void => {
    // A pasted code replaces what was typed, without the spaces around it.
    const pasted = event.clipboardData.getData('text').trim();
    if (pasted === '') return;
    event.preventDefault();
    take(pasted);
  };

  return (
    <div className={styles.root} data-testid={testId} data-error={error} data-focused={focused}>
      <div className={styles.cells} aria-hidden="true">
        {frames.map((frame, i) => (
          <div
            key={i}
            className={styles.cell}
            style={{ '--frame': error ? PinFrameColors.error : PinFrameColors[frame] } as CSSProperties}
            data-testid="pin-cell"
            data-frame={frame}
          >
            {chars[i] !== undefined && (
              <span key={`${i}-${chars[i]}`} className={styles.char}>
                {chars[i]}
              </span>
            )}
          </div>
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        value={value}
        maxLength={length}
        disabled={!enabled}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="characters"
        spellCheck={false}
        autoFocus={autoFocus}
        aria-label={label}
        onChange={(e) => take(e.target.value)}
        onPaste={onPaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerDown={() => {
          // A tap on the cells hands the focus back to the field, which brings the keyboard up again.
          if (document.activeElement === input.current) input.current?.blur();
        }}
        data-testid={`${testId}-input`}
      />
    </div>
  );
}
