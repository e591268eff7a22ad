import type { Observable } from 'rxjs';

import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import { sameState } from '@/core/state/cubit';
import { type Account, accountsEqual, EnsAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import type { Collection } from '@/domain/entities/badges/collection';
import type { KeptCollection } from '@/domain/usecases/badges/get-kept-collection.use-case';
import { type ClaimBadgeState, NewBadgeState } from '@/presentation/blocs/claims/claim-badge.state';

import { BadgeDetailLoaded, type BadgeDetailState } from './badge-detail.cubit';
import { CollectionAge } from './collection-age';



// ---- events

export abstract class BadgesGalleryEvent {}

export class LoadBadges extends BadgesGalleryEvent {}

export class RefreshBadges extends BadgesGalleryEvent {}

/** The badge details reloaded a badge. */
export class RefreshBadge extends BadgesGalleryEvent {
  constructor(readonly badge: Badge) {
    super();
  }
}

/** The claim flow minted a badge. */
export class NewBadge extends BadgesGalleryEvent {
  constructor(readonly badge: Badge) {
    super();
  }
}

// ---- states

export abstract class BadgesGalleryState {
  /** The last known collection. */
  abstract readonly collection: Collection | undefined;
  /** The account whose collection is shown or asked for; known once a load has been tried. */
  abstract readonly account: Account | undefined;
}

/**
 * States are compared by value, but an ENS account's avatar is not part of the account's value; this mirror
 * of it makes the state that adds the avatar differ from the one before.
 */
function avatarOf(collection: Collection | undefined): string | undefined {
  const account = collection?.account;
  return account instanceof EnsAccount ? account.avatar?.avatar : undefined;
}

export class BadgesGalleryLoading extends BadgesGalleryState {
  readonly collection = undefined;
  readonly account = undefined;
}

export class BadgesGalleryLoaded extends BadgesGalleryState {
  readonly avatar: string | undefined;
  readonly account: Account;
  constructor(readonly collection: Collection) {
    super();
    this.avatar = avatarOf(collection);
    this.account = collection.account;
  }
}

export class BadgesGalleryRefreshing extends BadgesGalleryState {
  readonly avatar: string | undefined;
  readonly account: Account | undefined;
  constructor(
    readonly collection: Collection | undefined,
    /** The account being refreshed; the collection's when there is one. */
    account?: Account,
    /** Set while the collection shown is older than the last fetch tried. */
    readonly age?: CollectionAge,
  ) {
    super();
    this.avatar = avatarOf(collection);
    this.account = collection?.account ?? account;
  }
}

export class BadgesGalleryFailure extends BadgesGalleryState {
  readonly avatar: string | undefined;
  readonly account: Account | undefined;
  constructor(
    readonly failure: Failure,
    /** The previous collection, still shown. */
    readonly collection: Collection | undefined,
    /** The account whose collection could not be fetched; the previous collection's when there is one. */
    account?: Account,
    /** How old the collection shown is (when there is one). */
    readonly age?: CollectionAge,
  ) {
    super();
    this.avatar = avatarOf(collection);
    this.account = collection?.account ?? account;
  }
}

// ---- collaborators (the use cases of the collection, the owner account and avatars)

export interface CollectionSource {
  call(account: Account): Promise<Outcome<Collection, Failure>>;
}
export interface OwnerAccountSource {
  call(): Promise<Account>;
}
export interface AccountAvatarSource {
  call(account: Account): Promise<Account>;
}
export interface KeptCollectionSource {
  call(account: Account): Promise<KeptCollection | undefined>;
}
export interface StateSource<S> {
  readonly stream: Observable<S>;
}

/**
 * The configured account's collection: loads when the tab is first shown, refreshes on pull-down and every
 * 30 seconds, adds a badge as soon as the claim flow reports one, and replaces a badge the badge details
 * have reloaded. Events are handled one at a time, in arrival order.
 *
 * With a kept collection at hand (the copy kept on the phone), the first load shows it while the fresh one is
 * fetched, and a fetch that fails with nothing else to show shows it too; both states carry its age.
 */
export class BadgesGalleryBloc extends Bloc<BadgesGalleryEvent, BadgesGalleryState> {
  private readonly logger = getLogger('BadgesGalleryBloc');
  private pendingRefresh: Promise<void> | undefined;
  /** When a fetch last brought the collection of the state. */
  private updatedAt: Date | undefined;

  constructor(
    badgeDetail: StateSource<BadgeDetailState>,
    claimBadge: StateSource<ClaimBadgeState>,
    private readonly getAccountAvatar: AccountAvatarSource,
    private readonly getCollection: CollectionSource,
    private readonly getOwnerAccount: OwnerAccountSource,
    private readonly getKeptCollection?: KeptCollectionSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new BadgesGalleryLoading());
    this.on(LoadBadges, () => this.onLoadBadges());
    this.on(RefreshBadges, () => this.onRefreshBadges());
    this.on(RefreshBadge, (e) => this.onRefreshBadge(e.badge));
    this.on(NewBadge, (e) => this.onNewBadge(e.badge));

    this.own(
      badgeDetail.stream.subscribe((state) => {
        this.logger.fine(`BadeDetail state is: ${describe(state)}`);
        if (state instanceof BadgeDetailLoaded) void this.add(new RefreshBadge(state.badge));
      }),
    );
    this.own(
      claimBadge.stream.subscribe((state) => {
        this.logger.fine(`ClaimBadge state is: ${describe(state)}`);
        if (state instanceof NewBadgeState) void this.add(new NewBadge(state.badge));
      }),
    );
  }

  /**
   * A refresh is judged when it arrives: while the collection is loading or refreshing (or a refresh already
   * waits in the queue) it is ignored, since the running load brings the same answer. A second pull during a
   * refresh therefore sends no second request.
   */
  override add(event: BadgesGalleryEvent): Promise<void> {
    if (!(event instanceof RefreshBadges)) return super.add(event);
    if (this.pendingRefresh) return this.pendingRefresh;
    if (this.state instanceof BadgesGalleryLoading || this.state instanceof BadgesGalleryRefreshing) return Promise.resolve();
    const pending = super.add(event).finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = undefined;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  loadBadges(): Promise<void> {
    return this.add(new LoadBadges());
  }

  refreshBadges(): Promise<void> {
    this.logger.info('Refreshing badges');
    return this.add(new RefreshBadges());
  }

  private async onLoadBadges(): Promise<void> {
    const previous = this.state;
    const account = await this.getOwnerAccount.call();
    this.logger.fine(`Loading badges. Account: ${String(account)}`);
    if (previous instanceof BadgesGalleryLoaded && accountsEqual(previous.collection.account, account)) {
      this.logger.fine('Ignoring LoadBadges event: already loaded');
      return;
    }
    this.emit(new BadgesGalleryLoading());
    // The copy kept on the phone shows while the fresh one comes, unless the fresh one comes first.
    const kept = this.getKeptCollection && previous.collection === undefined ? this.readKept(account) : undefined;
    let fetched = false;
    void kept?.then((copy) => {
      if (copy && !fetched && this.state instanceof BadgesGalleryLoading) {
        this.updatedAt = copy.updatedAt;
        this.emit(new BadgesGalleryRefreshing(copy.collection, account, new CollectionAge(copy.updatedAt, false)));
      }
    });
    const outcome = await this.getCollection.call(account);
    fetched = true;
    const shown = this.state instanceof BadgesGalleryRefreshing ? this.state.collection : previous.collection;
    await this.showOutcome(outcome, account, shown, kept);
  }

  private async onRefreshBadges(): Promise<void> {
    const current = this.state;
    if (!(current instanceof BadgesGalleryLoaded || current instanceof BadgesGalleryFailure)) return;
    // A collection that a failed fetch left shown keeps its age while the next one is tried.
    const age = current instanceof BadgesGalleryFailure ? current.age : undefined;
    this.emit(new BadgesGalleryRefreshing(current.collection, current.account, age));
    const account = await this.getOwnerAccount.call();
    await this.loadCollection(account, current.collection);
  }

  private onRefreshBadge(badge: Badge): void {
    const current = this.state;
    if (!(current instanceof BadgesGalleryLoaded) || badge.tokenId === undefined) return;
    const badges = current.collection.badges;
    if (!badges.some((b) => b.tokenId === badge.tokenId)) return;
    this.emit(new BadgesGalleryLoaded(current.collection.copyWith({ badges: badges.map((b) => (b.tokenId === badge.tokenId ? badge : b)) })));
  }

  private fresh: ReadonlySet<string> = new Set();

  /** The token ids of the badges claimed since the app started, read out as new. */
  get newTokenIds(): ReadonlySet<string> {
    return this.fresh;
  }

  private onNewBadge(badge: Badge): void {
    if (badge.tokenId !== undefined && !this.fresh.has(badge.tokenId)) this.fresh = new Set([...this.fresh, badge.tokenId]);
    const current = this.state;
    if (!(current instanceof BadgesGalleryLoaded)) return;
    const badges = current.collection.badges;
    if (badges.some((b) => b.tokenId === badge.tokenId && b.event.id === badge.event.id)) return;
    this.emit(new BadgesGalleryLoaded(current.collection.copyWith({ badges: [badge, ...badges] })));
  }

  private async loadCollection(account: Account, previous: Collection | undefined): Promise<void> {
    await this.showOutcome(await this.getCollection.call(account), account, previous);
  }

  private async readKept(account: Account): Promise<KeptCollection | undefined> {
    try {
      return await this.getKeptCollection?.call(account);
    } catch (error) {
      this.logger.warning('The kept collection could not be read', error);
      return undefined;
    }
  }

  /**
   * A failure keeps the collection shown, with its age; with none shown, the kept copy (`kept`, or read now)
   * takes its place.
   */
  private async showOutcome(
    outcome: Outcome<Collection, Failure>,
    account: Account,
    previous: Collection | undefined,
    kept?: Promise<KeptCollection | undefined>,
  ): Promise<void> {
    if (outcome.isFailure) {
      if (previous === undefined && this.getKeptCollection) {
        const copy = await (kept ?? this.readKept(account));
        if (copy) {
          this.updatedAt = copy.updatedAt;
          this.emit(new BadgesGalleryFailure(outcome.failure, copy.collection, account, CollectionAge.after(outcome.failure, copy.updatedAt)));
          return;
        }
      }
      const updatedAt = previous && this.updatedAt;
      this.emit(new BadgesGalleryFailure(outcome.failure, previous, account, updatedAt && CollectionAge.after(outcome.failure, updatedAt)));
      return;
    }
    this.updatedAt = this.now();
    // The avatar already shown stays until the lookup below brings a different one, so a refresh never
    // takes it away for a moment.
    let collection = withShownAvatar(outcome.value, previous);
    // An answer that has not changed brings the very badges shown: the collection shown stays as it is, so
    // nothing is grouped or drawn again.
    if (previous && collection.badges === previous.badges && sameState(collection.account, previous.account)) collection = previous;
    this.emit(new BadgesGalleryLoaded(collection));
    const withAvatar = await this.getAccountAvatar.call(account);
    this.emit(new BadgesGalleryLoaded(collection.copyWith({ account: withAvatar })));
  }
}

function withShownAvatar(collection: Collection, previous: Collection | undefined): Collection {
  const shown = previous?.account;
  const fresh = collection.account;
  if (!(shown instanceof EnsAccount) || shown.avatar === undefined) return collection;
  if (!(fresh instanceof EnsAccount) || fresh.avatar !== undefined || !accountsEqual(shown, fresh)) return collection;
  return collection.copyWith({ account: fresh.copyWith(shown.avatar) });
}

function describe(state: unknown): string {
  return typeof state === 'object' && state !== null ? state.constructor.name : String(state);
}

/** The gallery's bloc: a scoped holder, built from the badge-detail holder of the scope it lives in. */
export const BadgesGalleryBlocToken = token<BadgesGalleryBloc>('BadgesGalleryBloc');
