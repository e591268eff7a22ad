import type { ReactNode } from 'react';

import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './error-message.module.css';

/** A centred picture and text. */
export function ErrorMessage({ image, text, testId }: { image?: ReactNode; text: string; testId?: string }) {
  return (
    <div className={styles.root} role="status" data-testid={testId}>
      {image ?? <ZuvoIcons.warning color="var(--color-muted)" size={48} />}
      <p className={styles.text}>{text}</p>
    </div>
  );
}

export const WIFI_OFF_TEXT = "You're not connected to the internet";

/** How a missing network is shown in lists and pages. */
export function WifiOff() {
  return <ErrorMessage image={<ZuvoIcons.wifiOff color="var(--color-muted)" size={48} />} text={WIFI_OFF_TEXT} testId="wifi-off" />;
}
