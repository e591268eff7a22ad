/*
 * Checks the page stacks of the my-collection and browse tabs through their public methods,
 * reading the state after each step. The two differ in what they allow: the first opens a page
 * only from its first page, the second goes two levels deep and returns one level at a time.
 */
import { describe, expect, it } from 'vitest';

import { EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { expectState } from '@/test/expect-states';

import {
  BrowseTabCubit,
  BrowseTabInitial,
  BrowseTabViewingAccountCollection,
  BrowseTabViewingMomentsGallery,
} from './browse-tab.cubit';
import {
  MyCollectionTabCubit,
  MyCollectionTabInitial,
  MyCollectionTabViewingMomentsGallery,
  MyCollectionTabViewingQrCode,
} from './my-collection-tab.cubit';

const account = new EthAccount('0x' + '1'.repeat(40));
const badge = { tokenId: '1' } as Badge;

describe('MyCollectionTabCubit', () => {
  it('opens a page only from the first page; back returns to it', () => {
    const cubit = new MyCollectionTabCubit();
    cubit.enterMomentsGallery(badge);
    // Both this call and the next are dropped, because the moments gallery is already open.
    cubit.enterQrCode(account);
    cubit.enterEmailMigration('a@b.c');
    expectState(cubit.state, new MyCollectionTabViewingMomentsGallery(badge));
    cubit.back();
    expect(cubit.state).toBeInstanceOf(MyCollectionTabInitial);
    cubit.enterQrCode(account);
    expectState(cubit.state, new MyCollectionTabViewingQrCode(account));
  });
});

describe('BrowseTabCubit', () => {
  it('steps back from the moments gallery to the collection, then to the first page', () => {
    const cubit = new BrowseTabCubit();
    // Without an account there is no collection to open a gallery from, so the first page stays.
    cubit.enterMomentsGallery(badge);
    expect(cubit.state).toBeInstanceOf(BrowseTabInitial);
    cubit.setAccount(account);
    cubit.enterMomentsGallery(badge);
    expectState(cubit.state, new BrowseTabViewingMomentsGallery(account, badge));
    // Setting another account while in the gallery leads straight to that account's collection.
    cubit.setAccount(new EmailAccount('x@y.z'));
    expectState(cubit.state, new BrowseTabViewingAccountCollection(new EmailAccount('x@y.z')));
    cubit.enterMomentsGallery(badge);
    cubit.back();
    expectState(cubit.state, new BrowseTabViewingAccountCollection(new EmailAccount('x@y.z')));
    cubit.back();
    expect(cubit.state).toBeInstanceOf(BrowseTabInitial);
  });
});
