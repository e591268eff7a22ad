import { type ReactNode, useEffect, useState } from 'react';

import { useCopyToClipboard } from '@/presentation/services/copy-to-clipboard';
import { SmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import { type QrPicture, qrPictureOf } from './qr-code-modules';
import styles from './qr-displayer.module.css';

export interface QrDisplayerProps {
  /** The text shown as a QR code and copied by "Copy". */
  readonly data: string;
  /** The caller's view above the code. */
  readonly header?: ReactNode;
  readonly testId?: string;
}

/**
 * A text as a square QR code, black on white, two thirds of the screen wide, with a header above and a "Copy"
 * control below at the right.
 */
export function QrDisplayer({ data, header, testId = 'qr-displayer' }: QrDisplayerProps) {
  const copy = useCopyToClipboard();
  const [picture, setPicture] = useState<{ data: string; picture: QrPicture } | undefined>();

  useEffect(() => {
    let current = true;
    qrPictureOf(data).then(
      (p) => {
        if (current) setPicture({ data, picture: p });
      },
      // A text too long for a QR symbol: the text can still be copied.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [data]);

  const shown = picture?.data === data ? picture.picture : undefined;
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
        <button
          type="button"
          className={styles.copy}
          onClick={() => void copy(data)}
          data-testid="qr-copy-button"
        >
          <ZuvoIcons.copy size={20} />
          Copy
        </button>
      </div>
    </div>
  );
}
