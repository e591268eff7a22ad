import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { WifiOff } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './unavailable-page.module.css';

export interface UnavailablePageProps {
  /** Loads the page's code again. */
  readonly retry: () => void;
  readonly testId: string;
  /** For a page pushed over another: a back button that leaves it (the system back stays the caller's). */
  readonly onBack?: () => void;
}

/**
 * A page whose code could not be loaded (offline): the no-connection look and "Try again", which loads it
 * again. Its retry button is `${testId}-retry`.
 */
export function UnavailablePage({ retry, testId, onBack }: UnavailablePageProps) {
  return (
    <div className={styles.unavailable} data-testid={testId}>
      {onBack && (
        <button type="button" className={styles.back} onClick={onBack} aria-label="Back" data-testid="back-icon-button">
          <ZuvoIcons.back color="var(--color-accent)" />
        </button>
      )}
      <WifiOff />
      <RoundedOutlinedButton label="Try again" onPress={retry} testId={`${testId}-retry`} />
    </div>
  );
}
