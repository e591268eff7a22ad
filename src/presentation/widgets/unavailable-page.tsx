import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { WifiOff } from '@/presentation/widgets/error-message';

import styles from './unavailable-page.module.css';

/**
 * A page whose code could not be loaded (offline): the no-connection look and "Try again", which loads it
 * again. Its retry button is `${testId}-retry`.
 */
export function UnavailablePage({ retry, testId }: { retry: () => void; testId: string }) {
  return (
    <div className={styles.unavailable} data-testid={testId}>
      <WifiOff />
      <RoundedOutlinedButton label="Try again" onPress={retry} testId={`${testId}-retry`} />
    </div>
  );
}
