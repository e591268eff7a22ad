import { WifiOff } from '@/presentation/widgets/error-message';

import { BaseDialogWithLogo } from './base-dialog';
import styles from './wifi-off-dialog.module.css';

/** A way on that the no-connection dialog offers besides closing. */
export interface WifiOffAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testId: string;
}

/** Shown by the claim flows when a claim fails for lack of network. */
export function WifiOffDialog({ onClose, action }: { onClose?: () => void; action?: WifiOffAction }) {
  return (
    <BaseDialogWithLogo onClose={onClose} label="No connection" testId="wifi-off-dialog">
      <div className={styles.body}>
        <WifiOff />
        {action ? (
          <button type="button" className={styles.action} onClick={action.onPress} data-testid={action.testId}>
            {action.label}
          </button>
        ) : null}
      </div>
    </BaseDialogWithLogo>
  );
}
