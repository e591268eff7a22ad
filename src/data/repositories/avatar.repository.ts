/*
 * Resolves accounts to avatar information by ENS name, asking the local datasource first and the
 * remote one just for names it does not hold. Accounts that are not ENS accounts reach neither
 * datasource and get a `NoAvatarInfo`. Both lookups store what they fetched under the requested
 * name, which is the key that the next cache check uses.
 */
import { chunk } from '@/core/extensions';
import { failure, type Outcome, success } from '@/core/outcome';
import type { LocalAvatarDatasource } from '@/data/datasources/local/avatars/local-avatar.datasource';
import type { AvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { type AvatarInfoModel, avatarInfoFromModel } from '@/data/models/badges/avatar.model';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { type AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import type { AvatarRepository, AvatarsFailure } from '@/domain/repositories/avatar.repository';

/** At most this many names go into one avatars request. */
export const AVATAR_BATCH_SIZE = 50;

export class AvatarRepositoryImpl implements AvatarRepository {
  constructor(
    private readonly remote: AvatarDatasource,
    private readonly local: LocalAvatarDatasource,
  ) {}

  async getAvatarInfo(account: Account): Promise<Outcome<AvatarInfo, AvatarsFailure>> {
    if (!(account instanceof EnsAccount)) return success(new NoAvatarInfo());
    const name = account.ens;
    if (this.local.hasEnsName(name)) return success(avatarInfoFromModel(this.local.getAvatarForSingleEns(name)));
    const fetched = await this.remote.getAvatarForSingleEns(name);
    return fetched.map((model) => {
      this.local.cacheAvatarForEnsName(new Map([[name, model]]));
      return avatarInfoFromModel(model);
    });
  }

  async getAvatarsForAccounts(accounts: readonly Account[]): Promise<Outcome<AvatarInfo[], AvatarsFailure>> {
    const names = accounts.flatMap((a) => (a instanceof EnsAccount ? [a.ens] : []));
    // The set drops names shared by several accounts, so a name is requested once however often it
    // occurs.
    const missing = [...new Set(names.filter((name) => !this.local.hasEnsName(name)))];
    const known = new Map<string, AvatarInfoModel>();
    for (const name of names) if (this.local.hasEnsName(name)) known.set(name, this.local.getAvatarForSingleEns(name));

    if (missing.length > 0) {
      const batches = chunk(missing, AVATAR_BATCH_SIZE);
      const answers = await Promise.all(batches.map((batch) => this.remote.getAvatarsForEnsNames(batch)));
      const fetched = new Map<string, AvatarInfoModel>();
      for (const [i, answer] of answers.entries()) {
        // One failed batch fails the whole call, and since caching waits until after this loop,
        // the models of the other batches are not stored either.
        if (answer.isFailure) return failure(answer.failure);
        const batch = batches[i]!;
        // Models are matched to names by position, so the remote must answer in the order of the
        // batch. With 120 missing names, the first model of the third answer belongs to name 100,
        // counting from 0.
        answer.value.forEach((model, j) => fetched.set(batch[j]!, model));
      }
      this.local.cacheAvatarForEnsName(fetched);
      for (const [name, model] of fetched) known.set(name, model);
    }

    // Mapping over the accounts, not the names, keeps the result as long as the input and in its
    // order, duplicates included.
    return success(
      accounts.map((a) =>
        a instanceof EnsAccount ? avatarInfoFromModel(known.get(a.ens) ?? { avatar: '' }) : new NoAvatarInfo(),
      ),
    );
  }
}
