import { getLogger } from '@/core/logging/logger';
import type { AccountsInfoDatasource } from '@/data/datasources/local/accounts/accounts-info.datasource';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import type { FavoritesRemoval } from '@/domain/usecases/settings/clear-all-data.use-case';

/**
 * The favorites kept on the phone, removed: the favorites list, then (only once that is gone) the records kept
 * per followed account. Favorites kept in Cloud Firestore are never touched.
 */
export class DeviceFavoritesRemoval implements FavoritesRemoval {
  private readonly logger = getLogger('DeviceFavoritesRemoval');

  constructor(
    private readonly store: PreferenceStore,
    private readonly accountsInfoDatasource: Pick<AccountsInfoDatasource, 'removeAllAccountInfo'>,
  ) {}

  async removeAllFavorites(): Promise<boolean> {
    try {
      await this.store.remove(PreferenceKeys.favorites);
    } catch (error) {
      this.logger.warning('could not remove the favorites', error);
      return false;
    }
    return this.accountsInfoDatasource.removeAllAccountInfo();
  }
}
