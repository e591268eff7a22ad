// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { KeptClaim } from '@/domain/entities/claims/kept-claim';
import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { FavoritesSync } from '@/domain/usecases/favorites/favorites-sync.use-case';
import { type KeptClaimsCubit, KeptClaimsCubitToken, KeptClaimsState } from '@/presentation/blocs/claims/kept-claims.cubit';
import { FavoritesSyncCubit, FavoritesSyncCubitToken } from '@/presentation/blocs/favorites/favorites-sync.cubit';
import { SettingsPageCubit, SettingsPageCubitToken } from '@/presentation/blocs/settings/settings-page.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { IllustrationProviderToken } from '@/presentation/services/illustration-provider';
import { AvatarImageLoaderToken } from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { InstallationUuidProviderToken } from '@/presentation/services/installation-uuid.provider';
import { AppVersion, VersionProviderToken } from '@/presentation/services/version-provider';

import { SettingsPage } from './settings-page';

afterEach(cleanup);

// The page's confirmation opens as a modal dialog, so these must be in place before the first test
// renders.
beforeAll(() => {
  // jsdom has the element but not its modal behaviour.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

/**
 * Both accounts share one address in mixed case, while the page is expected to show and copy it in
 * upper case. The ENS account differs by its name, which the field shows in place of the address.
 */
const eth = new EthAccount('0x085F8dd60755c900ba211411c4ECf30BFb717EC0');
const ens = new EnsAccount('0x085F8dd60755c900ba211411c4ECf30BFb717EC0', 'ZuvoFan.eth');
/**
 * The capitals are deliberate input: the page is expected to show this one in lower case, unlike
 * the other two accounts.
 */
const email = new EmailAccount('Collector@Zuvo.test');

/** The codes kept for later, as the confirmation of "Forget account" reads them. */
class WaitingCodes extends Cubit<KeptClaimsState> {
  constructor(count: number) {
    // Builds `count` distinct claims: a count of 2 gives ids "0" and "1" with codes "mint00" and
    // "mint01". The codes keep six characters up to a count of 10.
    super(new KeptClaimsState(Array.from({ length: count }, (_, i) => new KeptClaim(String(i), new SixDigitsCode(`mint0${i}`), 0, '0x01'))));
  }
}

/**
 * Renders the page over a real settings cubit and a real favorites cubit, with fakes beneath them,
 * and returns the handles a test needs to push later values or to inspect calls. Leaving out
 * `onConnectWallet` stands for a tab that offers no wallet connection.
 */
function renderPage(config: AccountConfig | undefined, onConnectWallet?: () => void, waitingCodes = 0) {
  const registry = new Registry();
  // The cast is needed because `WaitingCodes` supplies only the state of a `KeptClaimsCubit`, not
  // its methods.
  registry.registerFactory(KeptClaimsCubitToken, () => new WaitingCodes(waitingCodes) as unknown as KeptClaimsCubit);
  // The first argument turns on the "sync is off" notice, the second counts favorites not uploaded
  // yet. The subject starts with neither, so a test that does not push a value sees no notice and
  // no note about favorites.
  const sync = new BehaviorSubject(new FavoritesSync(false, 0));
  registry.registerFactory(FavoritesSyncCubitToken, () => new FavoritesSyncCubit({ call: () => sync }));
  const clearAllData = { call: vi.fn(() => Promise.resolve()) };
  const written: string[] = [];
  const uid = new BehaviorSubject<string | undefined>(undefined);
  // Gets its value only when the page asks for the version, since the promise is created in
  // `getAppVersion` below.
  let resolveVersion!: (v: AppVersion) => void;
  registry.registerFactory(
    SettingsPageCubitToken,
    () => new SettingsPageCubit({ call: () => new BehaviorSubject(config) }, clearAllData, { call: (a: Account) => Promise.resolve(a) }),
  );
  // The comma expression records the text first and then gives back the resolved promise that the
  // port's caller awaits.
  registry.registerSingleton(ClipboardPortToken, { readText: () => Promise.resolve(''), writeText: (t: string) => (written.push(t), Promise.resolve()) });
  registry.registerSingleton(IllustrationProviderToken, { backgroundProvider: 'illustration.png' } as never);
  registry.registerSingleton(AvatarImageLoaderToken, { resolve: () => ({ kind: 'asset', src: 'zuvo.png' }) } as never);
  registry.registerSingleton(InstallationUuidProviderToken, { installationUidStream: uid } as never);
  registry.registerSingleton(VersionProviderToken, {
    getAppVersion: () => new Promise<AppVersion>((r) => (resolveVersion = r)),
  } as never);
  render(
    <ConfiguredApp registry={registry}>
      <SettingsPage onConnectWallet={onConnectWallet} />
    </ConfiguredApp>,
  );
  // `resolveVersion` is wrapped so that the variable is read when the test calls it, not when this
  // object is built; a direct reference would hold whatever it was at that moment.
  return { clearAllData, written, uid, sync, resolveVersion: (v: AppVersion) => resolveVersion(v) };
}

const field = () => screen.getByTestId<HTMLInputElement>('address-text-field');
/**
 * Uses `query`, not `get`, because some cases expect the button to be missing.
 */
const connect = () => screen.queryByTestId<HTMLButtonElement>('connect-your-wallet-button');

describe('SettingsPage', () => {
  // The last column names the expected wallet block. Addresses are shortened: the 42 characters
  // become the first 14, three dots and the last 14, while an ENS name is shown whole.
  it.each([
    ['no account', undefined, '', 'no block'],
    ['an Ethereum account', new AccountConfig(eth, false), '0X085F8DD60755...ECF30BFB717EC0', 'enabled'],
    ['an ENS account', new AccountConfig(ens, false), 'ZUVOFAN.ETH', 'enabled'],
    ['an e-mail account', new AccountConfig(email, false), 'collector@zuvo.test', 'disabled'],
    ['a verified Ethereum account', new AccountConfig(eth, true), '0X085F8DD60755...ECF30BFB717EC0', 'connected'],
  ] as const)('with %s: the account text and the wallet block', (_name, config, text, wallet) => {
    const onConnectWallet = vi.fn();
    renderPage(config, onConnectWallet);
    expect(field().value).toBe(text);
    expect(screen.queryByTestId('wallet-connected') !== null).toBe(wallet === 'connected');
    if (wallet === 'enabled' || wallet === 'disabled') {
      // An e-mail account still gets the button, but disabled, and the click on it must not reach
      // the callback. With an Ethereum or ENS account the same click must call it once.
      expect(connect()?.disabled).toBe(wallet === 'disabled');
      fireEvent.click(connect()!);
      expect(onConnectWallet).toHaveBeenCalledTimes(wallet === 'enabled' ? 1 : 0);
    } else {
      expect(connect()).toBeNull();
    }
    expect(screen.getByTestId('forget-account-button')).toBeTruthy();
  });

  // The same unverified Ethereum account has an enabled button in the table above; here only the
  // missing callback disables it.
  it('shows the connect button disabled while the tab offers no wallet connection', () => {
    renderPage(new AccountConfig(eth, false));
    expect(connect()?.disabled).toBe(true);
  });

  it('copies the whole address from the field and the ENS line, and forgets the account once confirmed', async () => {
    const { written, clearAllData } = renderPage(new AccountConfig(ens, false));
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('settings-clipped-address'));
    // Two clicks, two equal entries: the field shows the ENS name but copies the full address,
    // just like the line below it. The wait is there because copying is asynchronous.
    await waitFor(() => expect(written).toEqual(['0X085F8DD60755C900BA211411C4ECF30BFB717EC0', '0X085F8DD60755C900BA211411C4ECF30BFB717EC0']));
    expect(document.getElementById('zuvo-short-message')?.textContent).toBe('Copied to clipboard!');
    fireEvent.click(screen.getByTestId('forget-account-button'));
    fireEvent.click(screen.getByTestId('forget-account-cancel'));
    expect(screen.queryByTestId('forget-account-dialog')).toBeNull();
    // Cancelling must leave the data alone, so this is checked before the dialog is opened a
    // second time and confirmed.
    expect(clearAllData.call).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('forget-account-button'));
    fireEvent.click(screen.getByTestId('forget-account-confirm'));
    expect(clearAllData.call).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('forget-account-dialog')).toBeNull();
  });

  // Covers the three forms of the note: none at zero, singular at one and plural from two. No
  // favorites are pending here, so the notes come from the waiting codes alone.
  it.each([
    [0, []],
    [1, ['1 code waiting for a connection will not be claimed.']],
    [2, ['2 codes waiting for a connection will not be claimed.']],
  ])('with %i codes kept for later, the confirmation says what happens to them', (count, notes) => {
    renderPage(new AccountConfig(eth, false), undefined, count);
    fireEvent.click(screen.getByTestId('forget-account-button'));
    expect(screen.queryAllByTestId('forget-account-note').map((n) => n.textContent)).toStrictEqual(notes);
  });

  it('says that favorites sync is off when the sign-in could not be restored, with a way to sign in again', async () => {
    const onConnectWallet = vi.fn();
    const { sync } = renderPage(new AccountConfig(eth, true), onConnectWallet);
    expect(screen.getByTestId('wallet-connected')).toBeTruthy();
    // The account stays verified, yet the connected mark must give way to the notice. The value is
    // pushed inside `act` so that the redraw is done before the next line looks.
    act(() => sync.next(new FavoritesSync(true, 0)));
    expect(screen.queryByTestId('wallet-connected')).toBeNull();
    expect(screen.getByTestId('favorites-sync-off').textContent).toContain('Favorites sync is off');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    expect(onConnectWallet).toHaveBeenCalledOnce();
  });

  // At one the note spells the number as a word, at three it uses the digit, and at zero there is
  // no note.
  it.each([
    [0, []],
    [1, ['One saved collection has not been uploaded yet and will be lost.']],
    [3, ['3 saved collections have not been uploaded yet and will be lost.']],
  ])('asks before forgetting with %i favorites not uploaded yet, naming them', (notUploaded, notes) => {
    const { sync } = renderPage(new AccountConfig(eth, true));
    act(() => sync.next(new FavoritesSync(false, notUploaded)));
    fireEvent.click(screen.getByTestId('forget-account-button'));
    // `textContent` joins the heading and the first line without a space, hence "account?Saved".
    // That pair is expected at each count, including zero.
    expect(screen.getByTestId('forget-account-dialog').textContent).toContain('Forget this account?Saved collections on this phone are removed.');
    expect(screen.queryAllByTestId('forget-account-note').map((n) => n.textContent)).toEqual(notes);
  });

  it('shows "Unknown" until the version and the UID arrive, and copies both', async () => {
    const { written, uid, resolveVersion } = renderPage(undefined);
    // At this point the version promise is still pending and the UID stream holds undefined; both
    // must read as "Unknown".
    expect(screen.getByTestId('support-info-version').textContent).toBe('Version: Unknown');
    expect(screen.getByTestId('support-info-uuid').textContent).toBe('UUID: Unknown');
    // The asynchronous form of `act` lets the version promise deliver its value and the page
    // redraw before the checks below.
    await act(async () => {
      resolveVersion(new AppVersion('1.0.0', '7'));
      uid.next('5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40');
    });
    expect(screen.getByTestId('support-info-version').textContent).toBe('Version: 1.0.0 (7)');
    expect(screen.getByTestId('support-info-uuid').textContent).toBe('UUID: 5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40');
    fireEvent.click(screen.getByTestId('support-info-copy'));
    // One click copies a single text of three lines. Its label is "Uuid", while the screen says
    // "UUID", so the two strings cannot be shared.
    await waitFor(() =>
      expect(written).toEqual(['Zuvo App support info\nVersion: 1.0.0 (7)\nUuid: 5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40']),
    );
  });
});
