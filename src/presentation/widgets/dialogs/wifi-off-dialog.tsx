import { WifiOff } from '@/presentation/widgets/error-message';

import { BaseDialogWithLogo } from './base-dialog';

/** Shown by the claim flows when a claim fails for lack of network. */
export function WifiOffDialog({ onClose }: { onClose?: () => void }) {
  return (
    <BaseDialogWithLogo onClose={onClose} label="No connection" testId="wifi-off-dialog">
      <div style={{ padding: '12px 18px 36px' }}>
        <WifiOff />
      </div>
    </BaseDialogWithLogo>
  );
}
