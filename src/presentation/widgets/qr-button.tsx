import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './qr-button.module.css';

/** `QRButton`: a round white 36 px button with the QR icon. */
export function QrButton({ onPress, label = 'Show the QR code' }: { onPress: () => void; label?: string }) {
  return (
    <button type="button" className={styles.button} onClick={onPress} aria-label={label} data-testid="qr-button">
      <ZuvoIcons.qrCode color="#8492CE" size={22} />
    </button>
  );
}
