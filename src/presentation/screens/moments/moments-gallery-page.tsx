import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { WifiOff } from '@/presentation/widgets/error-message';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import type { MomentsGalleryScreenProps } from './moments-gallery-screen';
import styles from './moments.module.css';

// The moments gallery is fetched when a badge's moments are first opened.
const momentsGalleryScreen = lazyScreen<MomentsGalleryScreenProps>(() => import('./moments-gallery-screen').then((m) => m.MomentsGalleryScreen));

/** The moments gallery as a tab page: its code loads on first use, and a failed load can be tried again. */
export function MomentsGalleryPage(props: MomentsGalleryScreenProps) {
  return (
    <momentsGalleryScreen.View
      screenProps={props}
      loading={<div className={styles.page} />}
      failed={(retry) => (
        <div className={`${styles.page} ${styles.unavailable}`} data-testid="moments-gallery-unavailable">
          <WifiOff />
          <RoundedOutlinedButton label="Try again" onPress={retry} testId="moments-gallery-unavailable-retry" />
        </div>
      )}
    />
  );
}
