import { map, type Observable, shareReplay } from 'rxjs';

import { token } from '@/core/registry/registry';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';

export interface InstallationUidDatasource {
  /** The stored UID, or undefined when none is stored. */
  getInstallationUid(): string | undefined;
  storeInstallationUid(uid: string): Promise<void>;
  /** The stored UID now and after every change; replays its latest value to new listeners. */
  readonly installationUidStream: Observable<string | undefined>;
}

export const InstallationUidDatasourceToken = token<InstallationUidDatasource>('InstallationUidDatasource');

const noneWhenEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

export class LocalInstallationUidDatasource implements InstallationUidDatasource {
  /** Follows "requesterUid" from its first listener on. */
  readonly installationUidStream: Observable<string | undefined>;

  constructor(private readonly store: PreferenceStore) {
    this.installationUidStream = store.watchString(PreferenceKeys.requesterUid).pipe(
      map(noneWhenEmpty),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  getInstallationUid(): string | undefined {
    return noneWhenEmpty(this.store.getString(PreferenceKeys.requesterUid));
  }

  storeInstallationUid(uid: string): Promise<void> {
    return this.store.setString(PreferenceKeys.requesterUid, uid);
  }
}
