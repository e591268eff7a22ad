import { useCallback, useEffect, useRef, useState } from 'react';

import { useService } from '@/presentation/scope/app-scope';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';

import { MomentsMessageBar, type ShownMessage } from './moments-message-bar';
import { uploadReportMessage } from './moments-upload-flow';
import styles from './moments.module.css';

/**
 * The result of an upload that ends while no moments gallery is on view, shown over whatever screen the user
 * is on (a gallery on view shows it itself).
 */
export function MomentUploadReports() {
  const uploads = useService(MomentsUploadProviderToken);
  const [shown, setShown] = useState<ShownMessage | undefined>(undefined);
  const nextId = useRef(0);
  useEffect(
    () =>
      uploads.reportTo((report) => {
        setShown({ id: ++nextId.current, message: uploadReportMessage(report) });
        return true;
      }),
    [uploads],
  );
  const onGone = useCallback((id: number) => setShown((s) => (s?.id === id ? undefined : s)), []);
  if (!shown) return null;
  return (
    <div className={styles.reports} data-testid="moment-upload-report">
      <MomentsMessageBar shown={shown} onGone={onGone} />
    </div>
  );
}
