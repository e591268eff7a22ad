import { type ReactNode, useEffect, useState } from 'react';

import { useCopyToClipboard } from '@/presentation/screens/settings/copy-to-clipboard';
import { SmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './qr-displayer.module.css';

export interface QrDisplayerProps {
  /** The text shown as a QR code and copied by "Copy". */
  readonly data: string;
  /** The caller's view above the code. */
  readonly header?: ReactNode;
  readonly testId?: string;
}

interface Symbol {
  readonly size: number;
  /** The dark modules as one path, a unit per module, the quiet zone included in `size`. */
  readonly path: string;
}

const QUIET_ZONE = 2;

/** The QR symbol of `text`; the generator is fetched on first use. */
async function symbolOf(text: string): Promise<Symbol> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; ) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      path += `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h${start - column}z`;
    }
  }
  return { size: modules.size + 2 * QUIET_ZONE, path };
}

/**
 * `QrDisplayer`: the caller's header, the text as a square QR code (black on white, two thirds of the screen
 * wide) and, below it at the right, "Copy", which puts the text on the clipboard.
 */
export function QrDisplayer({ data, header, testId = 'qr-displayer' }: QrDisplayerProps) {
  const copy = useCopyToClipboard();
  const [symbol, setSymbol] = useState<{ data: string; symbol: Symbol } | undefined>();

  useEffect(() => {
    let live = true;
    symbolOf(data).then(
      (s) => live && setSymbol({ data, symbol: s }),
      // A text too long for a symbol, or a generator that cannot be fetched: the text can still be copied.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [data]);

  const shown = symbol?.data === data ? symbol.symbol : undefined;
  return (
    <div className={styles.root} data-testid={testId}>
      {header}
      <div className={styles.code} data-testid="qr-code">
        {shown ? (
          <svg viewBox={`0 0 ${shown.size} ${shown.size}`} role="img" aria-label="QR code">
            <rect width={shown.size} height={shown.size} fill="#fff" />
            <path d={shown.path} fill="#000" />
          </svg>
        ) : (
          <div className={styles.pending}>
            <SmallSpinner size={28} />
          </div>
        )}
      </div>
      <div className={styles.copyRow}>
        <button type="button" className={styles.copy} onClick={() => void copy(data)} data-testid="qr-copy-button">
          <ZuvoIcons.copy size={20} color="var(--color-accent)" />
          Copy
        </button>
      </div>
    </div>
  );
}
