import { combineLatest, concatMap, distinctUntilChanged, filter, from, map, merge, type Observable, switchMap } from 'rxjs';

import { fromSecondsSinceEpoch, secondsSinceEpoch } from '@/core/extensions';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import type { FavoritesDatasource } from '@/data/datasources/favorites.datasource';
import type { AccountsInfoDatasource } from '@/data/datasources/local/accounts/accounts-info.datasource';
import type { UploadedFavoritesDatasource } from '@/data/datasources/local/favorites/uploaded-favorites.datasource';
import type { AccountActivityDatasource } from '@/data/datasources/remote/accounts/account-activity.datasource';
import type { AccountActivityModel } from '@/data/models/accounts/account-activity.model';
import { AccountInfoModel } from '@/data/models/accounts/account-info.model';
import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { Favorite } from '@/domain/entities/favorites/favorite';
import { SaveFailure, UnknownFavorite } from '@/domain/error/favorite-failures';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import type { FavoritesRepository } from '@/domain/repositories/favorites.repository';

export interface FavoritesRepositoryDeps {
  readonly local: FavoritesDatasource;
  readonly remote: FavoritesDatasource;
  /** Which phone favorites Cloud Firestore has confirmed. */
  readonly uploaded: UploadedFavoritesDatasource;
  readonly accountsInfo: AccountsInfoDatasource;
  readonly activity: AccountActivityDatasource;
  /** Whether the latest sign-in status is `authenticated`. */
  readonly isAuthenticated: () => boolean;
  readonly authenticationStatus: () => Observable<UserAuthenticationStatus>;
  readonly now?: () => Date;
}

/** The account a followed address stands for when no record of it is kept. */
export function accountFromAddress(address: string): Account {
  if (address.includes('@')) return new EmailAccount(address);
  if (address.startsWith('0x')) return new EthAccount(address);
  return new EnsAccount(address, address);
}

/**
 * Favorites on the phone while the user is not signed in for sync, in Cloud Firestore while signed in: the
 * datasource is chosen anew at every operation. Lists are enriched with the followed accounts' activity and
 * the per-account records kept on the phone.
 */
export class FavoritesRepositoryImpl implements FavoritesRepository {
  private readonly logger = getLogger('FavoritesRepositoryImpl');
  private readonly now: () => Date;
  /** The latest activity fetched for each followed address, for lists built while the activity cannot be had. */
  private readonly knownActivity = new Map<string, AccountActivityModel>();
  /**
   * The activity asked for and not answered yet, by the addresses asked for: the relations and the records
   * both build the list when the stream is followed, and one request serves both.
   */
  private readonly activityInFlight = new Map<string, ReturnType<AccountActivityDatasource['fetchAccountsActivity']>>();

  constructor(private readonly deps: FavoritesRepositoryDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  async addFavorite(owner: Account, followed: Account): Promise<boolean> {
    if (!(await this.chosen().addFavorite(relation(owner, followed)))) return false;
    return this.deps.accountsInfo.updateAccountInfo(new AccountInfoModel(followed, secondsSinceEpoch(this.now())));
  }

  async removeFavorite(owner: Account, followed: Account): Promise<boolean> {
    const chosen = this.chosen();
    if (!(await chosen.removeFavorite(relation(owner, followed)))) return false;
    // A phone copy not uploaded yet would bring the favorite back at the next upload.
    if (chosen !== this.deps.local) await this.deps.local.removeFavorite(relation(owner, followed));
    return this.deps.accountsInfo.removeAccountInfo(followed);
  }

  hasFavorite(owner: Account, followed: Account): Promise<boolean> {
    return this.chosen().hasFavorite(relation(owner, followed));
  }

  async updateFavorite(owner: Account, followed: Account, time: Date): Promise<Outcome<void, UnknownFavorite | SaveFailure>> {
    if (!(await this.hasFavorite(owner, followed))) return failure(new UnknownFavorite());
    const saved = await this.deps.accountsInfo.updateAccountInfo(new AccountInfoModel(followed, secondsSinceEpoch(time)));
    return saved ? success(undefined) : failure(new SaveFailure());
  }

  async getAllFavorites(owner: Account): Promise<Outcome<Favorite[]>> {
    return this.build(await this.chosen().getAllFavorites(owner.primaryAddress));
  }

  getFavoriteCollectionsStream(owner: Account): Observable<Favorite[]> {
    const relations = this.deps.authenticationStatus().pipe(
      filter((s) => s === UserAuthenticationStatus.authenticated || s === UserAuthenticationStatus.unauthenticated),
      // A new status drops the previous datasource's stream, and any list still being built from it.
      switchMap(() =>
        this.chosen()
          .getFavoriteCollectionsStream(owner.primaryAddress)
          .pipe(concatMap((models) => from(this.build(models, true)))),
      ),
    );
    const infos = this.deps.accountsInfo
      .getAllAccountInfoStream()
      .pipe(concatMap(() => from(this.chosen().getAllFavorites(owner.primaryAddress).then((models) => this.build(models, true)))));
    return merge(relations, infos).pipe(
      filter((built) => built.isSuccess),
      map((built) => built.value),
    );
  }

  async uploadFavorites(owner: Account): Promise<boolean> {
    const pending = this.deps.uploaded.notUploaded(await this.deps.local.getAllFavorites(owner.primaryAddress));
    if (pending.length === 0) return true;
    if (!(await this.deps.remote.addFavoritesInBatch(pending))) {
      this.logger.info(`${pending.length} favorites kept on the phone could not be uploaded; they are tried again`);
      return false;
    }
    return this.deps.uploaded.markUploaded(pending);
  }

  notUploadedCount(owner: Account): Observable<number> {
    return combineLatest([this.deps.local.getFavoriteCollectionsStream(owner.primaryAddress), this.deps.uploaded.changes()]).pipe(
      map(([models]) => this.deps.uploaded.notUploaded(models).length),
      distinctUntilChanged(),
    );
  }

  async removeAllFavorites(): Promise<boolean> {
    if (!(await this.deps.local.removeAllFavorites())) return false;
    const infos = await this.deps.accountsInfo.removeAllAccountInfo();
    return (await this.deps.uploaded.removeAll()) && infos;
  }

  private fetchActivity(addresses: readonly string[]): ReturnType<AccountActivityDatasource['fetchAccountsActivity']> {
    const key = JSON.stringify(addresses);
    let pending = this.activityInFlight.get(key);
    if (pending === undefined) {
      pending = this.deps.activity.fetchAccountsActivity(addresses);
      this.activityInFlight.set(key, pending);
      const forget = () => this.activityInFlight.delete(key);
      pending.then(forget, forget);
    }
    return pending;
  }

  private chosen(): FavoritesDatasource {
    return this.deps.isAuthenticated() ? this.deps.remote : this.deps.local;
  }

  /**
   * Favorites from relations: the followed addresses without a record first (in relation order), then those
   * with one (in record order), each with its activity and last exploration time.
   */
  private async build(models: readonly FavoriteModel[], orLastKnownActivity = false): Promise<Outcome<Favorite[]>> {
    const addresses = models.map((m) => m.following);
    if (addresses.length === 0) return success([]);
    const fetched = await this.fetchActivity(addresses);
    let activity: readonly AccountActivityModel[];
    if (fetched.isSuccess) {
      activity = fetched.value;
      for (const item of activity) this.knownActivity.set(item.id, item);
    } else if (orLastKnownActivity) {
      // The stored favorites are listed all the same (one just saved included), with the activity last seen or
      // none; a favorite without its power is asked again when the browse page next opens.
      this.logger.info(`Could not fetch the favorites' activity: ${fetched.failure.toString()}`);
      activity = addresses.flatMap((address) => this.knownActivity.get(address) ?? []);
    } else {
      return fetched;
    }
    const infos = await this.deps.accountsInfo.getAllAccountInfo();

    const followed = new Set(addresses);
    const infoByAddress = new Map<string, AccountInfoModel>();
    for (const info of infos) {
      const address = info.account.primaryAddress;
      if (followed.has(address) && !infoByAddress.has(address)) infoByAddress.set(address, info);
    }
    const ordered = [...new Set(addresses.filter((a) => !infoByAddress.has(a))), ...infoByAddress.keys()];

    const activityById = new Map<string, AccountActivityModel>();
    for (const item of activity) if (!activityById.has(item.id)) activityById.set(item.id, item);

    return success(
      ordered.map((address) => {
        const info = infoByAddress.get(address);
        const item = activityById.get(address);
        return new Favorite(
          info?.account ?? accountFromAddress(address),
          item?.zuvoPower,
          item?.lastMintedDate === undefined ? undefined : fromSecondsSinceEpoch(item.lastMintedDate),
          info ? fromSecondsSinceEpoch(info.lastExplored) : undefined,
        );
      }),
    );
  }
}

function relation(owner: Account, followed: Account): FavoriteModel {
  return new FavoriteModel(owner.primaryAddress, followed.primaryAddress);
}
