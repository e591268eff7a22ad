/*
 * Models the browse tab as up to three levels: the first page, an account's collection, and the
 * moments gallery of one badge. The states carry their data, so the gallery state holds the
 * account too and going back can rebuild the collection page from it.
 */
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';

export abstract class BrowseTabState {}
export class BrowseTabInitial extends BrowseTabState {}
export class BrowseTabViewingAccountCollection extends BrowseTabState {
  constructor(readonly account: Account) {
    super();
  }
}
export class BrowseTabViewingMomentsGallery extends BrowseTabState {
  constructor(
    readonly account: Account,
    readonly badge: Badge,
  ) {
    super();
  }
}

/** The page stack of the browse tab. */
export class BrowseTabCubit extends Cubit<BrowseTabState> {
  constructor() {
    super(new BrowseTabInitial());
  }

  setAccount(account: Account): void {
    this.emit(new BrowseTabViewingAccountCollection(account));
  }

  /**
   * Ignored unless a collection is showing, since the gallery takes its account from that state;
   * setAccount has to come first.
   */
  enterMomentsGallery(badge: Badge): void {
    const state = this.state;
    if (state instanceof BrowseTabViewingAccountCollection) {
      this.emit(new BrowseTabViewingMomentsGallery(state.account, badge));
    }
  }

  /**
   * Goes up one level: gallery to collection, anything else to the first page.
   */
  back(): void {
    const state = this.state;
    if (state instanceof BrowseTabViewingMomentsGallery) this.emit(new BrowseTabViewingAccountCollection(state.account));
    else this.emit(new BrowseTabInitial());
  }

  reset(): void {
    this.emit(new BrowseTabInitial());
  }
}

export const BrowseTabCubitToken = token<BrowseTabCubit>('BrowseTabCubit');
