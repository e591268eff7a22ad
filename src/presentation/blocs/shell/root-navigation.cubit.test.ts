/*
 * Runs RootNavigationCubit against fake timers and hand-fed streams, and checks the sequence of
 * states it publishes. The setup returns the cubit together with the means to push account
 * configurations and browse requests, and the states seen so far. The first group starts at the
 * splash and covers its minimum time, waiting browse requests and lost photos; the second starts
 * after the splash and covers tabs, account changes and closing.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failure, success } from '@/core/outcome';
import { type Account, EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { Badge } from '@/domain/entities/badges/badge';
import { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import { LostPhoto } from '@/domain/entities/moments/photo';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { PhotoUserCancel } from '@/domain/error/photo-failures';
import { expectState } from '@/test/expect-states';

import { MainScreenTab } from './main-screen-tab';
import { RootNavigationCubit } from './root-navigation.cubit';
import {
  RootNavigationBrowseCollection,
  RootNavigationLostPhoto,
  RootNavigationMain,
  RootNavigationSplash,
  type RootNavigationState,
  RootNavigationWelcome,
} from './root-navigation.state';

const A = new EthAccount('0x' + 'a'.repeat(40));
const B = new EmailAccount('b@mail.com');
/**
 * Only the token id is filled in, which is enough for the cubit's log line and for describeState.
 */
const badge = { tokenId: '77' } as Badge;
const browse = new BrowseCollectionInfo(B);
const lostFile = { path: 'lost.jpg', length: 1, read: () => Promise.resolve(new Blob(['x'])) };

interface Options {
  lostPhoto?: boolean;
  lostPhotoDelayMs?: number;
  badgeReadable?: boolean;
}

/**
 * Defaults give the plain start: no lost photo, an immediate answer to that lookup, and a readable
 * badge. An option changes one of these for a single test.
 */
function setUp({ lostPhoto = false, lostPhotoDelayMs = 0, badgeReadable = true }: Options = {}) {
  // Emits nothing until the test sets a first configuration, like a stream whose key is still being read.
  const configs = new Subject<AccountConfig | undefined>();
  const browseRequests = new Subject<BrowseCollectionInfo>();
  // Succeeds for id 77 alone, the badge id the lost photo carries, so a wrong id passed by the
  // cubit would show up as a failure.
  const getBadge = vi.fn((id: string) =>
    Promise.resolve(badgeReadable && id === '77' ? success(badge) : failure(new BadgeFailure())),
  );
  const cubit = new RootNavigationCubit(
    { call: () => configs },
    {
      call: () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(lostPhoto ? success(new LostPhoto(lostFile, '77')) : failure(new PhotoUserCancel())),
            lostPhotoDelayMs,
          ),
        ),
    },
    { call: getBadge },
    { call: () => browseRequests },
  );
  const seen: RootNavigationState[] = [];
  // The current state is delivered on subscribing, so the list starts with the splash.
  cubit.stream.subscribe((s) => seen.push(s));
  const configure = (account: Account | undefined, verified = false) =>
    configs.next(account ? new AccountConfig(account, verified) : undefined);
  return { cubit, seen, configure, browseRequests, getBadge };
}

/**
 * Turns a state into a short text, so that a whole sequence can be compared at a glance; for
 * example a forced jump to the browse tab reads "Main(browse, force)".
 */
const describeState = (s: RootNavigationState): string => {
  if (s instanceof RootNavigationMain) return `Main(${s.tab}${s.force ? ', force' : ''})`;
  if (s instanceof RootNavigationSplash) return `Splash(${s.pendingBrowse ? 'pending' : ''})`;
  if (s instanceof RootNavigationWelcome) return `Welcome(${s.pendingBrowse ? 'pending' : ''})`;
  if (s instanceof RootNavigationBrowseCollection) return 'BrowseCollection';
  if (s instanceof RootNavigationLostPhoto) return `LostPhoto(${s.badge.tokenId})`;
  return 'unknown';
};

// Has to happen before setUp, so that the splash timer and the lost-photo delay are created on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RootNavigationCubit from the splash', () => {
  it.each([
    ['no account', undefined, 'Welcome()'],
    ['an account', A, 'Main(myCollection, force)'],
  ])('with %s waits 4 seconds from the first configuration, then leaves', async (_label, account, expected) => {
    const { cubit, configure } = setUp();
    // Ten seconds without a configuration leave the splash in place, which shows that the minimum
    // is not counted from construction.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toBeInstanceOf(RootNavigationSplash);
    configure(account);
    // The splash still holds at 3,999 ms after the configuration, and the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(describeState(cubit.state)).toBe('Splash()');
    await vi.advanceTimersByTimeAsync(1);
    expect(describeState(cubit.state)).toBe(expected);
  });

  it('keeps a browse request that arrives during the splash and shows it once an account is configured', async () => {
    const { cubit, seen, configure, browseRequests } = setUp();
    configure(undefined);
    // Arrives while the cubit is waiting out the splash; it is stored in a new splash state and
    // read again once the wait is over.
    browseRequests.next(browse);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(describeState(cubit.state)).toBe('Welcome(pending)');
    configure(A);
    // From the welcome state no splash timer is started, so advancing by 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expectState(cubit.state, new RootNavigationBrowseCollection(browse));
    cubit.continueNavigation();
    expect(seen.map(describeState)).toEqual([
      'Splash()',
      'Splash(pending)',
      'Welcome(pending)',
      'BrowseCollection',
      'Main(browse, force)',
    ]);
  });

  it('goes to the collection at once when a lost photo is found before the 4 seconds', async () => {
    const { cubit, seen, configure } = setUp({ lostPhoto: true, lostPhotoDelayMs: 500 });
    configure(A);
    await vi.advanceTimersByTimeAsync(500);
    expectState(cubit.state, new RootNavigationLostPhoto(badge));
    cubit.continueNavigation();
    // Completes the 4,000 ms (500 + 3,500). The cubit then asks for the main screen a second time,
    // and as that state equals the current one it is not published again.
    await vi.advanceTimersByTimeAsync(3_500);
    expect(seen.map(describeState)).toEqual(['Splash()', 'LostPhoto(77)', 'Main(myCollection, force)']);
  });

  it('ignores a lost photo whose badge cannot be read', async () => {
    const { cubit, seen, configure, getBadge } = setUp({ lostPhoto: true, badgeReadable: false });
    configure(A);
    await vi.advanceTimersByTimeAsync(4_000);
    // The photo was found and its badge asked for, so the failed badge read is what keeps the
    // lost-photo state from appearing.
    expect(getBadge).toHaveBeenCalledWith('77');
    expect(seen.map(describeState)).toEqual(['Splash()', 'Main(myCollection, force)']);
    expect(cubit.state).toBeInstanceOf(RootNavigationMain);
  });

  it('does nothing on switchToTab or continueNavigation during the splash', () => {
    const { cubit, seen } = setUp();
    cubit.switchToTab(MainScreenTab.settings);
    cubit.continueNavigation();
    expect(seen.map(describeState)).toEqual(['Splash()']);
  });
});

describe('RootNavigationCubit on the main screen', () => {
  // Brings the cubit to the forced my-collection tab with account A; the recorded states then hold
  // the splash and that main state.
  async function onMain(options?: Options) {
    const ctx = setUp(options);
    ctx.configure(A);
    await vi.advanceTimersByTimeAsync(4_000);
    return ctx;
  }

  it('switches tabs, and ignores a configuration that keeps the same account', async () => {
    const { cubit, seen, configure } = await onMain();
    cubit.switchToTab(MainScreenTab.faq);
    cubit.switchToTab(MainScreenTab.settings);
    // Changes the verified flag but not the account. If this got through, the user would be sent
    // from settings back to the my-collection tab.
    configure(A, true);
    await vi.advanceTimersByTimeAsync(0);
    // Leaves out the splash at index 0.
    expect(seen.map(describeState).slice(1)).toEqual(['Main(myCollection, force)', 'Main(faq)', 'Main(settings)']);
  });

  it.each([
    ['forgotten', undefined, 'Welcome()'],
    ['replaced', B, 'Main(myCollection, force)'],
  ])('follows an account %s without waiting', async (_label, account, expected) => {
    const { cubit, configure } = await onMain();
    cubit.switchToTab(MainScreenTab.settings);
    configure(account);
    await vi.advanceTimersByTimeAsync(0);
    expect(describeState(cubit.state)).toBe(expected);
  });

  it('turns a browse request into a browse of the collection, then the browse tab', async () => {
    const { cubit, browseRequests } = await onMain();
    browseRequests.next(browse);
    expectState(cubit.state, new RootNavigationBrowseCollection(browse));
    // Transient states ignore further requests and tab switches.
    browseRequests.next(new BrowseCollectionInfo(A));
    cubit.switchToTab(MainScreenTab.faq);
    expectState(cubit.state, new RootNavigationBrowseCollection(browse));
    cubit.continueNavigation();
    expect(describeState(cubit.state)).toBe('Main(browse, force)');
  });

  it('stops listening when closed', async () => {
    const { cubit, configure, browseRequests, seen } = await onMain();
    cubit.close();
    configure(undefined);
    browseRequests.next(browse);
    await vi.advanceTimersByTimeAsync(4_000);
    // The last state is still the one from before closing, though both a removed account and a
    // browse request were sent.
    expect(seen.map(describeState).at(-1)).toBe('Main(myCollection, force)');
  });
});
