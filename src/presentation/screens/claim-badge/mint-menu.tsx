import { FloatingMenu } from '@/presentation/widgets/floating-menu/floating-menu';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

export interface MintMenuProps {
  readonly onCode: () => void;
  /** Absent where no reader can be opened: the entry is then shown disabled. */
  readonly onNfc?: () => void;
  readonly onPassphrase: () => void;
  /** Absent where no reader can be opened: the entry is then shown disabled. */
  readonly onQr?: () => void;
  readonly onOpen?: () => void;
}

const icon = (Icon: (typeof ZuvoIcons)[keyof typeof ZuvoIcons]) => <Icon color="#8492CE" size={24} />;

/** The four ways to claim a badge by hand. */
export function MintMenu({ onCode, onNfc, onPassphrase, onQr, onOpen }: MintMenuProps) {
  return (
    <FloatingMenu
      label="Mint"
      closeLabel="Close"
      testId="mint-menu"
      onOpen={onOpen}
      entries={[
        { label: 'Scan NFC', icon: icon(ZuvoIcons.nfc), action: onNfc, testId: 'mint-menu-nfc' },
        { label: 'Secret word', icon: icon(ZuvoIcons.secretWord), action: onPassphrase, testId: 'mint-menu-secret-word' },
        { label: 'Scan QR', icon: icon(ZuvoIcons.qrCode), action: onQr, testId: 'mint-menu-qr' },
        { label: 'Enter code', icon: icon(ZuvoIcons.code), action: onCode, testId: 'mint-menu-code' },
      ]}
    />
  );
}
