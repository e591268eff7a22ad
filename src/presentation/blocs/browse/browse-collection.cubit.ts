import type { Failure } from '@/core/failure';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { type Account, accountsEqual, EnsAccount } from '@/domain/entities/accounts/account';
import type { Collection } from '@/domain/entities/badges/collection';
import type { GetAccountAvatarUseCase } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import type { GetCollectionUseCase } from '@/domain/usecases/badges/get-collection.use-case';
import type { GetKeptCollectionUseCase, KeptCollection } from '@/domain/usecases/badges/get-kept-collection.use-case';
import type {
  AddCollectionToFavoritesUseCase,
  IsFavoriteCollectionUseCase,
  RemoveCollectionFromFavoritesUseCase,
  UpdateExploredCollectionUseCase,
} from '@/domain/usecases/favorites/favorite-use-cases';
import { CollectionAge } from '@/presentation/blocs/badges/collection-age';

export abstract class BrowseCollectionState {}

/**
 * An ENS account's avatar is not part of the account's value; states that hold a collection mirror it, so the
 * state that adds the avatar differs from the one before.
 */
function avatarOf(collection: Collection): string | undefined {
  const account = collection.account;
  return account instanceof EnsAccount ? account.avatar?.avatar : undefined;
}
export class BrowseCollectionInitial extends BrowseCollectionState {}
export class BrowseCollectionLoading extends BrowseCollectionState {
  constructor(readonly account: Account) {
    super();
  }
}
export class BrowseCollectionLoaded extends BrowseCollectionState {
  readonly avatar: string | undefined;
  constructor(
    readonly collection: Collection,
    readonly isSavedInFavorites: boolean,
  ) {
    super();
    this.avatar = avatarOf(collection);
  }
}
export class BrowseCollectionRefreshing extends BrowseCollectionState {
  readonly avatar: string | undefined;
  constructor(
    readonly collection: Collection,
    readonly isSavedInFavorites: boolean,
    /** Set when the collection shown is the copy kept on the phone, while the fresh one is fetched. */
    readonly age?: CollectionAge,
  ) {
    super();
    this.avatar = avatarOf(collection);
  }
}
export class BrowseCollectionFailure extends BrowseCollectionState {
  constructor(
    readonly failure: Failure,
    readonly account: Account,
    /** The copy kept on the phone, shown instead, with its age. */
    readonly kept?: { readonly collection: Collection; readonly isSavedInFavorites: boolean; readonly age: CollectionAge },
  ) {
    super();
  }
}

export interface BrowseCollectionUseCases {
  readonly getCollection: Pick<GetCollectionUseCase, 'call'>;
  readonly getAccountAvatar: Pick<GetAccountAvatarUseCase, 'call'>;
  readonly isFavorite: Pick<IsFavoriteCollectionUseCase, 'call'>;
  readonly addToFavorites: Pick<AddCollectionToFavoritesUseCase, 'call'>;
  readonly removeFromFavorites: Pick<RemoveCollectionFromFavoritesUseCase, 'call'>;
  readonly updateExplored: Pick<UpdateExploredCollectionUseCase, 'call'>;
  /** The collections kept on the phone, shown while a fetch runs and when it fails. */
  readonly getKeptCollection?: Pick<GetKeptCollectionUseCase, 'call'>;
}

/** Someone else's collection in the browse tab, with whether it is one of the user's favorites. */
export class BrowseCollectionCubit extends Cubit<BrowseCollectionState> {
  /** Counts loads, so that the answer of a load overtaken by a newer one is dropped. */
  private generation = 0;

  constructor(private readonly useCases: BrowseCollectionUseCases) {
    super(new BrowseCollectionInitial());
  }

  async loadCollection(account: Account): Promise<void> {
    this.emit(new BrowseCollectionLoading(account));
    await this.load(account);
  }

  async refreshCollection(): Promise<void> {
    const state = this.state;
    if (!(state instanceof BrowseCollectionLoaded)) return;
    // Emitted before the first await, so a second pull finds a state that is not loaded and
    // returns without a request.
    this.emit(new BrowseCollectionRefreshing(state.collection, state.isSavedInFavorites));
    await this.load(state.collection.account);
  }

  async addCollectionToFavorites(): Promise<void> {
    const state = this.state;
    if (!(state instanceof BrowseCollectionLoaded)) return;
    if (await this.useCases.addToFavorites.call(state.collection)) this.emitFlag(state.collection, true);
  }

  async removeCollectionFromFavorites(): Promise<void> {
    const state = this.state;
    if (!(state instanceof BrowseCollectionLoaded)) return;
    if (await this.useCases.removeFromFavorites.call(state.collection)) this.emitFlag(state.collection, false);
  }

  /**
   * Emits no state; the collection on screen stays as it is.
   */
  async collectionExplored(collection: Collection): Promise<void> {
    await this.useCases.updateExplored.call(collection);
  }

  private async load(account: Account): Promise<void> {
    const generation = ++this.generation;
    const kept = this.readKept(account);
    let fetched = false;
    void kept.then((copy) => {
      if (copy && !fetched && generation === this.generation && this.state instanceof BrowseCollectionLoading) {
        this.emit(new BrowseCollectionRefreshing(copy.collection, copy.isSavedInFavorites, new CollectionAge(copy.updatedAt, false)));
      }
    });
    const result = await this.useCases.getCollection.call(account);
    fetched = true;
    if (generation !== this.generation) return;
    if (result.isFailure) {
      const copy = await kept;
      if (generation !== this.generation) return;
      const shown = copy && { collection: copy.collection, isSavedInFavorites: copy.isSavedInFavorites, age: CollectionAge.after(result.failure, copy.updatedAt) };
      this.emit(new BrowseCollectionFailure(result.failure, account, shown));
      return;
    }
    const collection = result.value;
    const saved = await this.useCases.isFavorite.call(collection);
    if (generation !== this.generation) return;
    this.emit(new BrowseCollectionLoaded(collection, saved));
    const withAvatar = await this.useCases.getAccountAvatar.call(collection.account);
    if (generation !== this.generation) return;
    // The flag as it stands now: the collection may have been saved or removed while the avatar was looked up.
    const current = this.state;
    const flag = current instanceof BrowseCollectionLoaded ? current.isSavedInFavorites : saved;
    this.emit(new BrowseCollectionLoaded(collection.copyWith({ account: withAvatar }), flag));
  }

  /** The kept copy of the account's collection with its favorite flag; nothing when none can be read. */
  private async readKept(account: Account): Promise<(KeptCollection & { isSavedInFavorites: boolean }) | undefined> {
    try {
      const copy = await this.useCases.getKeptCollection?.call(account);
      return copy && { ...copy, isSavedInFavorites: await this.useCases.isFavorite.call(copy.collection) };
    } catch {
      return undefined;
    }
  }

  /** The new flag for the collection on screen, unless another collection has been opened meanwhile. */
  private emitFlag(collection: Collection, saved: boolean): void {
    const state = this.state;
    if (!(state instanceof BrowseCollectionLoaded) || !accountsEqual(state.collection.account, collection.account)) return;
    // Uses the collection of the current state, not the one passed in: an avatar that arrived
    // while the store was working is kept.
    this.emit(new BrowseCollectionLoaded(state.collection, saved));
  }
}

export const BrowseCollectionCubitToken = token<BrowseCollectionCubit>('BrowseCollectionCubit');
