import { useCallback, useEffect, useRef, useState } from 'react';

import { useService } from '@/presentation/scope/app-scope';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import styles from './moment-upload-reports.module.css';
import type { ShownMessage } from './moments-message-bar';
import { uploadReportMessage } from './moments-upload-flow';

// The bar (and the gallery's styles it uses) is fetched with the first report, not with the main screen.
const reportBar = lazyScreen<{ shown: ShownMessage; onGone: (id: number) => void }>(() =>
  import('./moments-message-bar').then((m) => m.MomentsMessageBar),
);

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
      <reportBar.View
        screenProps={{ shown, onGone }}
        loading={null}
        // Without the bar's code (offline), the result is still told, plainly.
        failed={() => (
          <p className={styles.plain} role={shown.message.failed ? 'alert' : 'status'} data-testid="moments-message-text">
            {shown.message.text}
          </p>
        )}
      />
    </div>
  );
}
