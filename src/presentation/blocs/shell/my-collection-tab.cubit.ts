/*
 * Models the my-collection tab as a first page with one further page open at a time: a moments
 * gallery, a QR code or an email migration. The enter methods act only from the first page, so a
 * second request made while a page is open is dropped rather than stacked or swapped in. To change
 * from one page to another, back() has to be called in between.
 */
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';

export abstract class MyCollectionTabState {}
export class MyCollectionTabInitial extends MyCollectionTabState {}
export class MyCollectionTabViewingMomentsGallery extends MyCollectionTabState {
  constructor(readonly badge: Badge) {
    super();
  }
}
export class MyCollectionTabViewingQrCode extends MyCollectionTabState {
  constructor(readonly account: Account) {
    super();
  }
}
export class MyCollectionTabViewingEmailMigration extends MyCollectionTabState {
  constructor(readonly email: string) {
    super();
  }
}

/** The page stack of the my-collection tab. */
export class MyCollectionTabCubit extends Cubit<MyCollectionTabState> {
  constructor() {
    super(new MyCollectionTabInitial());
  }

  enterMomentsGallery(badge: Badge): void {
    if (this.state instanceof MyCollectionTabInitial) this.emit(new MyCollectionTabViewingMomentsGallery(badge));
  }

  enterQrCode(account: Account): void {
    if (this.state instanceof MyCollectionTabInitial) this.emit(new MyCollectionTabViewingQrCode(account));
  }

  enterEmailMigration(email: string): void {
    if (this.state instanceof MyCollectionTabInitial) this.emit(new MyCollectionTabViewingEmailMigration(email));
  }

  /**
   * One step is enough from any page, as pages open only on top of the first one.
   */
  back(): void {
    this.emit(new MyCollectionTabInitial());
  }
}

export const MyCollectionTabCubitToken = token<MyCollectionTabCubit>('MyCollectionTabCubit');
