/*
 * Shows the app version and installation id and copies both as one text. Two independent effects
 * fill them in: the version once from a promise, the id from each value of a stream. The copied
 * text is rebuilt on every render, so it matches what is on screen.
 */
import { useEffect, useState } from 'react';

import { useService } from '@/presentation/scope/app-scope';
import { useCopyToClipboard } from '@/presentation/services/copy-to-clipboard';
import { InstallationUuidProviderToken } from '@/presentation/services/installation-uuid.provider';
import { VersionProviderToken } from '@/presentation/services/version-provider';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './settings-page.module.css';

/**
 * Also returns as the id whenever the stream emits null or undefined.
 */
const UNKNOWN = 'Unknown';

/** The app version and the installation UID, for support requests; both copied with one tap. */
export function SupportInfo() {
  const versionProvider = useService(VersionProviderToken);
  const installationUuid = useService(InstallationUuidProviderToken);
  const copy = useCopyToClipboard();
  const [version, setVersion] = useState(UNKNOWN);
  const [uid, setUid] = useState(UNKNOWN);

  useEffect(() => {
    // A promise cannot be cancelled, so this flag drops an answer that arrives after unmount or
    // from a replaced provider.
    let live = true;
    // Version 2.1.0 with build number 57 is shown as "2.1.0 (57)".
    versionProvider.getAppVersion().then(
      (v) => live && setVersion(`${v.version} (${v.buildNumber})`),
      () => undefined, // The version stays "Unknown".
    );
    return () => {
      live = false;
    };
  }, [versionProvider]);

  useEffect(() => {
    const subscription = installationUuid.installationUidStream.subscribe((next) => setUid(next ?? UNKNOWN));
    return () => subscription.unsubscribe();
  }, [installationUuid]);

  // Copying before either value arrives still works, giving three lines with "Unknown" in the last
  // two.
  const supportText = `Zuvo App support info\nVersion: ${version}\nUuid: ${uid}`;
  return (
    <section className={styles.support} aria-labelledby="support-info-title">
      <div className={styles.supportLines}>
        <h2 className={styles.supportTitle} id="support-info-title">
          Support info
        </h2>
        <p className={styles.supportLine} data-testid="support-info-version">
          Version: {version}
        </p>
        <p className={styles.supportLine} data-testid="support-info-uuid">
          UUID: {uid}
        </p>
      </div>
      <button
        type="button"
        className={styles.copyButton}
        onClick={() => void copy(supportText)}
        aria-label="Copy support info"
        data-testid="support-info-copy"
      >
        <ZuvoIcons.copy color="var(--color-accent)" />
      </button>
    </section>
  );
}
