import { type ReactNode, useRef } from 'react';

import { useBackAction } from '@/presentation/services/back-actions';
import { ElevatedCloseButton } from '@/presentation/widgets/controls/elevated-close-button';
import { useModalDialog } from '@/presentation/widgets/dialogs/modal-focus';

import styles from './viewer-frame.module.css';

/**
 * A full-screen frame over a white barrier: a tap outside does not close it, only its close button, Escape or
 * the system back do. An opaque frame hides what it was opened from (a dialog with its own close button) whole.
 */
export function ViewerFrame({ onClose, testId, opaque = false, children }: { onClose: () => void; testId: string; opaque?: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, onClose);
  useBackAction(onClose);
  return (
    <dialog ref={ref} tabIndex={-1} className={opaque ? `${styles.viewer} ${styles.opaque}` : styles.viewer} data-testid={testId}>
      {children}
      <ElevatedCloseButton className={styles.close} onPress={onClose} />
    </dialog>
  );
}
