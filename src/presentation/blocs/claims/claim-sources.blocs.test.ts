/*
 * Checks three sources of claims against stubbed use cases: a code looked up and paired with an
 * address, an NFC tag, and a link opened in the app. Each group has a `setUp` that builds its bloc
 * over stubs with prepared answers and returns it with the list that `record` fills from its
 * stream. The tests await an action and then compare the list with `toStrictEqual`, so an extra,
 * missing or misplaced state fails them. For tags and links they also check what reaches
 * `claimAutomatically`, because a claim leaves through that call and not through the published
 * state alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { EthAccount } from '@/domain/entities/accounts/account';
import type { Event } from '@/domain/entities/badges/event';
import { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import {
  type ClaimCode,
  IykClaimCode,
  PassphraseCode,
  QrDispenserCode,
  QrRedirectWithAddressCode,
  SixDigitsCode,
} from '@/domain/entities/claims/claim-code';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';
import { ClaimFailure, ClaimFailureCode, InvalidClaimLink, UnsupportedClaimCodeFailure } from '@/domain/error/claim-failure';
import { NfcFailure, NfcFailureType, NfcZuvoTagFailure } from '@/domain/error/nfc-failure';
import { anEvent } from '@/test/badge-fixtures';
import { testClaimHosts } from '@/test/claim-hosts';

import {
  BlockedFromClaimingState,
  ClaimAndBrowseBloc,
  ClaimAndBrowseInitial,
  type ClaimAndBrowseState,
  InvalidClaimState,
  LoadedEventState,
  ValidAddressState,
  WaitingAddressState,
  WifiOffClaimAndBrowseState,
} from './claim-and-browse.bloc';
import {
  IncompatibleTag,
  NfcCubit,
  NfcInitial,
  NfcNotAvailable,
  type NfcState,
  NfcUnknownError,
  NotZuvoTag,
  RedirectTag,
  ZuvoTag,
} from './nfc.cubit';
import { BrowseCollectionLink, ClaimQrCodeLink, InvalidLink, ProcessingNewLink, UniAppLinkBloc, type UniAppLinkState } from './uni-app-link.bloc';

const event = anEvent({ id: 9, name: 'Claim Day' });
const six = new SixDigitsCode('abc123');

/**
 * The returned array stays subscribed, so a test can empty it with `states.length = 0` between two
 * steps and then see the second step alone.
 */
function record<S>(holder: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  holder.stream.subscribe((s) => states.push(s));
  // Drops whatever the stream delivers synchronously on subscribing, such as a replayed current
  // state, so that the list holds just what the tested action publishes.
  states.length = 0;
  return states;
}

describe('ClaimAndBrowseBloc', () => {
  // `lookup` answers every code, and `configure` answers every address; its default is a stored
  // account, so the tests that only look codes up can leave it out.
  function setUp(lookup: Outcome<Event, Failure>, configure: Outcome<unknown, Failure> = success(new EthAccount('0xabc'))) {
    const getBadgeEvent = { call: vi.fn((_code: ClaimCode) => Promise.resolve(lookup)) };
    const configureNewAddress = { call: vi.fn((_text: string) => Promise.resolve(configure as never)) };
    const bloc = new ClaimAndBrowseBloc(getBadgeEvent, configureNewAddress);
    return { bloc, states: record<ClaimAndBrowseState>(bloc), configureNewAddress };
  }

  // Each row gives the lookup's outcome and the one state it must lead to. A blocked user and a
  // missing connection have states of their own; the other failures keep the code and differ in
  // their message. In `LoadedEventState` the first flag marks an invalid address and the second a
  // missing connection.
  it.each<[string, Outcome<Event, Failure>, ClaimAndBrowseState]>([
    ['the event', success(event), new LoadedEventState(event, false, false)],
    ['an already minted code', failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)), new InvalidClaimState(six, 'Code already minted')],
    ['a server message', failure(new ClaimFailure(ClaimFailureCode.withMessage, 'No such code')), new InvalidClaimState(six, 'No such code')],
    ['a blocked user', failure(new ClaimFailure(ClaimFailureCode.bannedClaiming)), new BlockedFromClaimingState()],
    ['an IYK link that leads nowhere', failure(new InvalidClaimLink()), new InvalidClaimState(six, 'Invalid mint: ClaimFailureCode.invalidLink')],
    ['no connection', failure(new ConnectionFailure()), new WifiOffClaimAndBrowseState()],
    ['a code kind it cannot look up', failure(new UnsupportedClaimCodeFailure()), new InvalidClaimState(six, 'Sorry, there was an error')],
  ])('looks the code up: %s', async (_name, lookup, expected) => {
    const { bloc, states } = setUp(lookup);
    await bloc.validateCode(six);
    // One state is enough here because a new bloc already stands in its loading state, so the
    // first lookup publishes its result alone.
    expect(states).toStrictEqual([expected]);
  });

  it('starts again from loading for each code', async () => {
    const { bloc, states } = setUp(success(event));
    await bloc.validateCode(six);
    await bloc.validateCode(new PassphraseCode('golden gate'));
    // The second lookup goes back to `ClaimAndBrowseInitial` first, so the event of the previous
    // code does not stay on screen while the next one is looked up.
    expect(states).toStrictEqual([new LoadedEventState(event, false, false), new ClaimAndBrowseInitial(), new LoadedEventState(event, false, false)]);
  });

  // The last column lists what follows `WaitingAddressState`. Each row ends with the event loaded
  // again, so the address can be entered once more: a stored address passes through
  // `ValidAddressState`, an invalid one returns with flags true and false, a missing connection
  // with false and true, and another failure with neither.
  it.each<[string, Outcome<unknown, Failure>, ClaimAndBrowseState[]]>([
    ['stores an address', success(new EthAccount('0xabc')), [new ValidAddressState(), new LoadedEventState(event, false, false)]],
    ['flags an invalid address', failure(new AddressFailureInvalid()), [new LoadedEventState(event, true, false)]],
    ['flags a missing connection', failure(new ConnectionFailure()), [new LoadedEventState(event, false, true)]],
    ['shows the form again after another failure', failure(new AddressFailure()), [new LoadedEventState(event, false, false)]],
  ])('%s', async (_name, configured, after) => {
    const { bloc, states, configureNewAddress } = setUp(success(event), configured);
    await bloc.validateCode(six);
    // The lookup has to come first, since an address is taken only with an event loaded; its state
    // is cleared so that the list starts at the address step.
    states.length = 0;
    await bloc.validateAddress('ZuvoFan.eth');
    // The text must reach the use case as it was typed, capitals included.
    expect(configureNewAddress.call).toHaveBeenCalledWith('ZuvoFan.eth');
    expect(states).toStrictEqual([new WaitingAddressState(event), ...after]);
  });

  // Covers two moments without a form: before any lookup, and after a lookup that failed.
  it('takes an address only while the form is shown', async () => {
    const { bloc, states, configureNewAddress } = setUp(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)));
    await bloc.validateAddress('too early');
    await bloc.validateCode(six);
    // Clearing the list limits the state check below to the second attempt. The check on
    // `configureNewAddress` still covers both attempts, because the mock's calls are not cleared.
    states.length = 0;
    await bloc.validateAddress('ZuvoFan.eth');
    expect(states).toStrictEqual([]);
    expect(configureNewAddress.call).not.toHaveBeenCalled();
  });
});

describe('NfcCubit.startNFCSession', () => {
  const iyk = new IykClaimCode('https://iyk.test/t/1?r=2');

  // `read` is what the tag reader returns; `resolved` is where an IYK link leads, by default to
  // `six`.
  function setUp(read: Outcome<ClaimCode, Failure>, resolved: Outcome<ClaimCode, Failure> = success(six)) {
    const claimAutomatically = { call: vi.fn((_code: ClaimCode) => undefined) };
    const resolveIyk = { call: vi.fn((_code: IykClaimCode) => Promise.resolve(resolved as never)) };
    // The last stub appends the user's address only to links containing `kiosk`. A redirect tag
    // therefore shows by its changed link that it went through this step, while other links come
    // back as they were.
    const cubit = new NfcCubit(
      { call: () => Promise.resolve(read as never) },
      claimAutomatically,
      resolveIyk,
      { call: (link: string) => Promise.resolve(link.includes('kiosk') ? `${link}?user_address=0xabc` : link) },
    );
    return { cubit, states: record<NfcState>(cubit), claimAutomatically, resolveIyk };
  }

  // The last column lists the codes that must be handed on for claiming. For an IYK tag the two
  // results differ: the state shows the tag's own code, while the resolved `six` is claimed.
  // Dispenser and redirect tags become links to open and hand on no claim.
  it.each<[string, Outcome<ClaimCode, Failure>, NfcState, ClaimCode[]]>([
    ['a six-character code', success(six), new ZuvoTag(six), [six]],
    ['a secret word', success(new PassphraseCode('golden gate')), new ZuvoTag(new PassphraseCode('golden gate')), [new PassphraseCode('golden gate')]],
    ['an IYK tag, resolved: the resolved code is claimed, the tag shown', success(iyk), new ZuvoTag(iyk), [six]],
    ['a dispenser tag', success(new QrDispenserCode('https://qr.test/d')), new RedirectTag('https://qr.test/d'), []],
    ['a redirect tag', success(new QrRedirectWithAddressCode('https://kiosk.test/k')), new RedirectTag('https://kiosk.test/k?user_address=0xabc'), []],
    ['no reader', failure(new NfcFailure(NfcFailureType.notAvailable)), new NfcNotAvailable(), []],
    ['an incompatible tag', failure(new NfcFailure(NfcFailureType.incompatibleTag)), new IncompatibleTag(), []],
    ['a broken reader', failure(new NfcFailure(NfcFailureType.unknownError)), new NfcUnknownError(), []],
    ['a URI that is no claim', failure(new NfcZuvoTagFailure('https://example.org/')), new NotZuvoTag('https://example.org/'), []],
    ['any other failure', failure(new ConnectionFailure()), new NfcUnknownError(), []],
  ])('%s', async (_name, read, expected, claimed) => {
    const { cubit, states, claimAutomatically } = setUp(read);
    await cubit.startNFCSession();
    expect(states).toStrictEqual([expected]);
    // Takes the first argument of each call, which gives an empty list when nothing was claimed
    // and would show a code claimed twice.
    expect(claimAutomatically.call.mock.calls.map(([c]) => c)).toStrictEqual(claimed);
  });

  // The read itself succeeds and only the resolving fails, so the state carries the link read from
  // the tag, query included, and not the general reader error.
  it('shows an IYK tag whose redirects lead to no claim as invalid content with its link', async () => {
    const { cubit, states, claimAutomatically } = setUp(success(iyk), failure(new InvalidClaimLink()));
    await cubit.startNFCSession();
    expect(states).toStrictEqual([new NotZuvoTag('https://iyk.test/t/1?r=2')]);
    expect(claimAutomatically.call).not.toHaveBeenCalled();
  });

  it('waits for a new tag on every session', async () => {
    const { cubit, states } = setUp(failure(new NfcFailure(NfcFailureType.incompatibleTag)));
    await cubit.startNFCSession();
    await cubit.startNFCSession();
    // `NfcInitial` appears only before the second result: the first session starts in that state
    // already, while the second has to replace the `IncompatibleTag` left by the first.
    expect(states).toStrictEqual([new IncompatibleTag(), new NfcInitial(), new IncompatibleTag()]);
  });

  it('keeps a late result of an earlier session out of the new one, and still hands its claim on', async () => {
    // Collects the resolve functions of the pending IYK lookups, so the test decides when the
    // first session's lookup finishes.
    const resolving: Array<(o: Outcome<ClaimCode, Failure>) => void> = [];
    // Handed out one per session by `shift`: the IYK tag to the first, the incompatible tag to the
    // second.
    const reads: Outcome<ClaimCode, Failure>[] = [success(iyk), failure(new NfcFailure(NfcFailureType.incompatibleTag))];
    const claimAutomatically = { call: vi.fn((_code: ClaimCode) => undefined) };
    const cubit = new NfcCubit(
      { call: () => Promise.resolve(reads.shift() as never) },
      claimAutomatically,
      { call: () => new Promise<never>((r) => resolving.push(r as never)) },
      { call: (link: string) => Promise.resolve(link) },
    );
    const states = record<NfcState>(cubit);
    // The first tag's IYK link is still being resolved when the dialog is opened again.
    const first = cubit.startNFCSession();
    // Makes sure the first session is waiting in the resolver before the second starts; otherwise
    // its result would not be certain to arrive late.
    await vi.waitFor(() => expect(resolving).toHaveLength(1));
    const second = cubit.startNFCSession();
    await second;
    // The second session has already ended here, so this result belongs to a session that is no
    // longer the current one.
    resolving[0]?.(success(six));
    await first;
    // No `ZuvoTag` from the first session may appear. `NfcInitial` is absent too, because the
    // first session had published nothing when the second began.
    expect(states).toStrictEqual([new IncompatibleTag()]);
    expect(cubit.state).toStrictEqual(new IncompatibleTag());
    // Only the late state is held back. The tag was really read, so its claim must still go out,
    // or the user would lose it by opening the dialog again.
    expect(claimAutomatically.call.mock.calls.map(([c]) => c)).toStrictEqual([six]);
  });
});

describe('UniAppLinkBloc', () => {
  const info = new BrowseCollectionInfo(new EthAccount('0x0000000000000000000000000000000000000001'));

  // The parser is the real one, set up with the test hosts, so the links below are sorted by its
  // own rules; only the browsing answer is prepared.
  function setUp(browse: Outcome<BrowseCollectionInfo, Failure>) {
    const claimAutomatically = { call: vi.fn((_code: ClaimCode) => undefined) };
    const browseAutomatically = { call: vi.fn((_link: string) => Promise.resolve(browse)) };
    const bloc = new UniAppLinkBloc(browseAutomatically, claimAutomatically, new ClaimCodeParser(testClaimHosts));
    return { bloc, states: record<UniAppLinkState>(bloc), claimAutomatically, browseAutomatically };
  }

  it.each<[string, string, ClaimCode]>([
    ['a claim link', 'https://claim.test/claim/abc123', six],
    ['a dispenser link, which goes into the channel too', 'https://qr.test/d/1', new QrDispenserCode('https://qr.test/d/1')],
    ['an IYK link, not resolved', 'https://iyk.test/t/1', new IykClaimCode('https://iyk.test/t/1')],
  ])('puts %s into the claim channel', async (_name, link, code) => {
    // Browsing would succeed here as well, so the check that it was not called shows that a link
    // recognised as a claim is never tried as a collection.
    const { bloc, states, claimAutomatically, browseAutomatically } = setUp(success(info));
    await bloc.newUniAppLink(link);
    // Comparing the whole call list proves exactly one call with the code as its only argument.
    expect(claimAutomatically.call.mock.calls).toStrictEqual([[code]]);
    expect(browseAutomatically.call).not.toHaveBeenCalled();
    expect(states).toStrictEqual([new ProcessingNewLink(), new ClaimQrCodeLink(code)]);
  });

  // The same link as in the first row above, less its scheme: the parser does not take it for a
  // claim, and it reaches the browsing unchanged.
  it('hands a link without a scheme to the browsing, not to claims', async () => {
    const { bloc, states, claimAutomatically, browseAutomatically } = setUp(success(info));
    await bloc.newUniAppLink('claim.test/claim/abc123');
    expect(claimAutomatically.call).not.toHaveBeenCalled();
    expect(browseAutomatically.call).toHaveBeenCalledWith('claim.test/claim/abc123');
    expect(states).toStrictEqual([new ProcessingNewLink(), new BrowseCollectionLink(info)]);
  });

  // `InvalidLink` needs both steps to fail: the parser finds no claim in the link, and then the
  // browsing returns a failure.
  it('ends a link that is neither as invalid', async () => {
    const { bloc, states } = setUp(failure(new AddressFailure()));
    await bloc.newUniAppLink('https://elsewhere.test/x');
    expect(states).toStrictEqual([new ProcessingNewLink(), new InvalidLink()]);
  });
});
