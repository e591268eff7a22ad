/*
 * Passes the preferred volume state, a boolean, straight to and from the local datasource; nothing
 * is cached here, so a rejected promise reaches the caller unchanged.
 */
import type { ClaimGameDatasource } from '@/data/datasources/local/claims/claim-game.datasource';
import type { ClaimGameRepository } from '@/domain/repositories/claim-game.repository';

export class ClaimGameRepositoryImpl implements ClaimGameRepository {
  constructor(private readonly datasource: ClaimGameDatasource) {}

  getPreferredVolumeState(): Promise<boolean> {
    return this.datasource.getPreferredVolumeState();
  }

  setPreferredVolumeState(on: boolean): Promise<void> {
    return this.datasource.setPreferredVolumeState(on);
  }
}
