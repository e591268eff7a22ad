/*
 * Drives the app in a phone-sized browser through wallet verification: pairing, signing in,
 * uploading collections saved while signed out, renewing or losing the sign-in, and forgetting the
 * account. The tests act on three sides: the page through test ids, the simulated wallet through a
 * hook on the page's `window`, and the sandbox through direct requests that set faults or read
 * what it stored. The sign-in is a JSON record in the page's localStorage, which tests read for
 * its token or edit to age it. Faults and wallet settings have to be in place before the step that
 * meets them, usually the connection or a reload.
 */
import type { Page } from 'playwright-core';
import { privateKeyToAccount } from 'viem/accounts';
import { describe, expect, it } from 'vitest';

import { walletPrivateKey } from '../sandbox/src/data/wallet';
import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const connectButton = '[data-testid="connect-your-wallet-button"]';
/**
 * Points at the drawn path inside the QR code, because its `d` attribute serves as the fingerprint
 * of a pairing: the same drawing means the same pairing. `getAttribute` on a locator fails when
 * several elements match, so the code has to stay a single path.
 */
const qrCode = '[data-testid="wallet-connect-qr"] [data-testid="qr-code"] svg path';
const errorMessage = '[data-testid="wallet-connect-error-message"]';
/**
 * Shared by the rejected pairing and the reused nonce, which both end in this text. The mismatch
 * of addresses has a text of its own.
 */
const GENERIC = 'There was a problem trying to connect to your wallet.';

/**
 * `T` is a plain cast that nothing checks at run time: the caller has to name the shape the role
 * really has. A role the sandbox does not list comes back as undefined and fails only where it is
 * used.
 */
async function seed<T = string>(role: string): Promise<T> {
  return (await seeds())[role] as unknown as T;
}

/** Configures `input` on the welcome screen, then opens the settings tab. */
async function toSettings(phone: Phone, input: string): Promise<void> {
  // This order is fixed: the address field belongs to the welcome screen, and the tabs are clicked
  // only once the main screen is visible. Callers get no signal that the settings page is ready,
  // so their next step has to wait for something on it.
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="main-screen"]');
  await phone.page.locator('[role="tab"][title="Settings"]').click();
}

/** Presses "Connect your wallet" and waits for the pairing's QR code. */
async function openConnection(page: Page): Promise<string> {
  await page.locator(connectButton).click();
  await visible(page, qrCode);
  // Returns the drawing rather than nothing, so that a test can compare two pairings. Reading it
  // is meaningful only after the wait above, since the path exists once the code is drawn.
  return (await page.locator(qrCode).getAttribute('d')) ?? '';
}

/** Sets how the simulated wallet behaves (the test hook of the local profile). */
async function wallet(page: Page, controls: Record<string, unknown>): Promise<void> {
  // Runs inside the page, so `controls` must be plain data that can be serialized. Only the named
  // fields change, e.g. `{ pairing: 'reject' }` leaves the others of the hook as they were. The
  // hook lives on `window`, so the app has to be open first, and a reload builds a new `window`.
  await page.evaluate((c) => Object.assign(window.zuvoTestHook!.wallet!, c), controls);
}

/** Configures `owner` and saves the collection of `favorite` while signed out (kept on the phone). */
async function saveWhileSignedOut(phone: Phone, owner: string, favorite: string): Promise<void> {
  await openPastSplash(phone);
  const { page } = phone;
  // The selectors are scoped to their screen because the Browse tab's form uses the same test ids.
  // An unscoped locator that matched both forms would make Playwright throw instead of picking
  // one.
  await page.locator('[data-testid="welcome-screen"] [data-testid="address-text-field"]').fill(owner);
  await page.locator('[data-testid="welcome-screen"] [data-testid="address-submit-button"]').click();
  await visible(page, '[data-testid="main-screen"]');
  await page.locator('[role="tab"][title="Browse"]').click();
  await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(favorite);
  await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
  await page.locator('[data-testid="browse-collection-page"] [data-testid="save-collection-button"]').click();
  // The save button giving way to the remove button is the sign that the collection was saved.
  // Without this wait a caller could move on to the settings tab before the save took effect.
  await visible(page, '[data-testid="browse-collection-page"] [data-testid="remove-collection-button"]');
}

/** The followed addresses the sandbox's Firestore holds for `follower`, read with the app's own sign-in. */
async function followsOf(page: Page, follower: string): Promise<string[]> {
  // Reads the record anew on each call, so a poll picks up a token that the app has replaced in
  // the meantime. With no record stored, `{}` is parsed instead and the request goes out with an
  // empty bearer value.
  const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('zuvo.local-auth.user'))) ?? '{}') as { token?: string };
  // Sent from the test process, not from the page: the browser's offline switch and the page's
  // content policy do not touch it. The address is lowercased, as are the addresses the tests
  // expect in the answer.
  const r = await fetch(`${sandboxUrl()}/firestore/follows?follower=${follower.toLowerCase()}`, { headers: { authorization: `Bearer ${token ?? ''}` } });
  return (((await r.json()) as { documents?: { following: string }[] }).documents ?? []).map((d) => d.following);
}

describe('wallet verification', () => {
  // Registers the browser hooks for this `describe`. `phone.page` is filled in before each test,
  // so `page` can be taken from it only inside a test body, not at this level.
  const phone = usePhone();

  it('connects the wallet holding the configured address: "Wallet connected" and the mark in the collection header', async () => {
    await toSettings(phone, (await seed<{ input: string }>('ethAccount')).input);
    const { page } = phone;
    // Collects policy violations inside the page, on `window`, where a later `evaluate` can fetch
    // them. The listener hears only what happens after this point, and a reload would drop the
    // list, so the test changes tabs but never reloads.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await openConnection(page);
    // `isVisible` looks once and does not wait. That is enough here because `openConnection` has
    // already waited for the QR code on the same screen.
    await expect(page.getByText('Scan the QR code with a WalletConnect compatible wallet.').isVisible()).resolves.toBe(true);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    expect(await page.locator('[data-testid="wallet-connected"]').innerText()).toContain('Wallet connected');
    expect(await page.locator(connectButton).count()).toBe(0);

    await page.locator('[role="tab"][title="My Collection"]').click();
    // The `~` makes this a check of place as well as presence: the mark must come after the title
    // under the same parent.
    await visible(page, '[data-testid="collection-title"] ~ [data-testid="wallet-verified-mark"]');
    const box = await page.locator('[data-testid="wallet-verified-mark"] svg').boundingBox();
    // The box is measured in CSS pixels, so the context's scale factor of 2 does not turn 22 into
    // 44.
    expect([box?.width, box?.height]).toEqual([22, 22]);
    // `phone.errors` leaves out blocked scripts and inline handlers on purpose. The violation list
    // checked next has no such filter, so it also covers those for the time since its listener was
    // added.
    expect(phone.errors).toEqual([]);
    // The content policy let through all the verification needed (the sign-in backend, the token check).
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toStrictEqual([]);
  });

  it('keeps the open pairing when the screen is left and entered again, and shows the mismatch of another address', async () => {
    await toSettings(phone, (await seed<{ input: string }>('ethAccount')).input);
    const { page } = phone;
    // Gives the wallet another address before the pairing opens, so that the later scan approves
    // with an address that differs from the configured one.
    await wallet(page, { account: await seed('otherWalletAddress') });
    const first = await openConnection(page);
    await page.locator('[data-testid="back-icon-button"]').click();
    await visible(page, connectButton);
    // Leaving the screen must not discard a pairing that nobody answered: an equal drawing shows
    // that the second visit reused it.
    expect(await openConnection(page)).toBe(first);

    // The wallet on another phone scans the code and approves with its own address.
    await page.evaluate(() => window.zuvoTestHook!.wallet!.scan());
    await visible(page, errorMessage);
    expect(await page.locator(errorMessage).innerText()).toBe(
      'The address in your wallet is different than the one you\u2019re using in the app. Please check and try again.',
    );
    await expect(page.getByText("Couldn't connect").isVisible()).resolves.toBe(true);

    // "Try again" starts a fresh pairing.
    await page.getByRole('button', { name: 'Try again' }).click();
    // "Try again" already leads to the pairing, so the code is awaited here directly.
    // `openConnection` would look for the connect button, which belongs to the settings page.
    await visible(page, qrCode);
    const second = await page.locator(qrCode).getAttribute('d');
    expect(second).not.toBe(first);

    // The close control of the failure leaves it for the settings page, starting nothing; coming back shows a
    // new pairing, never the old error.
    await page.evaluate(() => window.zuvoTestHook!.wallet!.scan());
    await visible(page, errorMessage);
    await page.locator('[data-testid="close-icon-button"]').click();
    await visible(page, connectButton);
    expect(await page.locator('[data-testid="wallet-connect-failure"]').count()).toBe(0);
    await page.locator(connectButton).click();
    // Counted right after the click, before the new code is awaited, to catch an old error shown
    // while the pairing is being prepared. The same count after the code is visible catches one
    // that appears late.
    expect(await page.locator(errorMessage).count()).toBe(0);
    await visible(page, qrCode);
    expect(await page.locator(qrCode).getAttribute('d')).not.toBe(second);
    expect(await page.locator(errorMessage).count()).toBe(0);
  });

  it('says there was a problem when the wallet rejects the pairing', async () => {
    await toSettings(phone, (await seed<{ input: string }>('ethAccount')).input);
    const { page } = phone;
    // Set before the connection is opened, so that the pairing started next is the one the wallet
    // turns down.
    await wallet(page, { pairing: 'reject' });
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, errorMessage);
    expect(await page.locator(errorMessage).innerText()).toBe(GENERIC);
  });

  it('says so when the sign-in backend hands out a nonce that was already used', async () => {
    // The account has to be the address of `walletPrivateKey`, because the signature made below is
    // verified against it. The status 200 confirms that the two belong together.
    const account = ((await seed('walletAddress')) as string).toLowerCase();
    // Somebody signed in with this nonce already.
    const post = (path: string, body: unknown) =>
      fetch(`${sandboxUrl()}/auth${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Uses up a nonce outside the app: ask for it, sign it as the message, and have it verified.
    // The verification must succeed, since otherwise the nonce would not be spent and the app's
    // failure would prove nothing.
    const { nonce } = (await (await post('/v1/auth/nonce', { account })).json()) as { nonce: string };
    const signature = await privateKeyToAccount(walletPrivateKey).signMessage({ message: nonce });
    expect((await post('/v1/auth/verify', { account, signature })).status).toBe(200);
    // From here on the nonce request is answered with the spent value. The path carries `/auth`
    // twice because the sandbox serves the backend below `/auth`, a prefix that `post` adds by
    // itself. The fault comes last, as its body needs the nonce obtained above.
    await control({ method: 'POST', path: '/auth/v1/auth/nonce', status: 200, body: { nonce } });

    await toSettings(phone, (await seed<{ input: string }>('ethAccount')).input);
    const { page } = phone;
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, errorMessage);
    expect(await page.locator(errorMessage).innerText()).toBe(GENERIC);
    expect(await page.locator('[data-testid="wallet-connected"]').count()).toBe(0);
  });

  it('uploads the favorites kept on the phone to the sandbox\'s /firestore once signed in', async () => {
    const owner = await seed<{ input: string; address: string }>('ethAccount');
    const favorite = await seed<{ input: string; address: string }>('ensAccount');
    await openPastSplash(phone);
    const { page } = phone;
    await page.locator('[data-testid="welcome-screen"] [data-testid="address-text-field"]').fill(owner.input);
    await page.locator('[data-testid="welcome-screen"] [data-testid="address-submit-button"]').click();
    await visible(page, '[data-testid="main-screen"]');

    // Saved while signed out: kept on the phone.
    await page.locator('[role="tab"][title="Browse"]').click();
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(favorite.input);
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    await page.locator('[data-testid="browse-collection-page"] [data-testid="save-collection-button"]').click();
    await visible(page, '[data-testid="browse-collection-page"] [data-testid="remove-collection-button"]');

    await page.locator('[role="tab"][title="Settings"]').click();
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    // The sandbox's Firestore answers only a signed-in reader: the app's own sign-in, as it keeps it.
    const signedIn = await page.evaluate(() => localStorage.getItem('zuvo.local-auth.user'));
    const { token } = JSON.parse(signedIn ?? '{}') as { token?: string };
    // Returns the whole documents, unlike `followsOf`, so that the follower can be checked too. An
    // answer without documents gives undefined, which the poll treats as not yet equal and tries
    // again.
    const follows = async () => {
      const r = await fetch(`${sandboxUrl()}/firestore/follows?follower=${owner.address.toLowerCase()}`, {
        headers: { authorization: `Bearer ${token ?? ''}` },
      });
      return ((await r.json()) as { documents?: { follower: string; following: string }[] }).documents;
    };
    // "Wallet connected" can appear before the upload has reached the sandbox, hence the poll. The
    // array has to match in length as well: a second document, such as a duplicate upload, would
    // fail the test.
    await expect.poll(follows, { timeout: 10_000 }).toEqual([
      expect.objectContaining({ follower: owner.address.toLowerCase(), following: favorite.address.toLowerCase() }),
    ]);
  });

  it('keeps a favorite whose upload failed at sign-in on the phone, says so before forgetting, and uploads it at the next start', async () => {
    const owner = await seed<{ input: string; address: string }>('ethAccount');
    const favorite = await seed<{ input: string; address: string }>('ensAccount');
    const { page } = phone;
    await saveWhileSignedOut(phone, owner.input, favorite.input);
    // Has to be set before the wallet connects, because signing in is what starts the upload. Only
    // the batch path fails, so the sign-in itself still succeeds and the reads of `followsOf` are
    // unaffected.
    await control({ method: 'POST', path: '/firestore/follows/batch', status: 503, body: { message: 'unavailable' } });
    await page.locator('[role="tab"][title="Settings"]').click();
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    await expect.poll(() => followsOf(page, owner.address)).toEqual([]);

    // "Forget account" names what would be lost; cancelled here.
    await page.locator('[data-testid="forget-account-button"]').click();
    await page.locator('[data-testid="forget-account-note"]').getByText('One saved collection has not been uploaded yet and will be lost.').waitFor();
    // Cancelling keeps both the sign-in and the waiting collection, which the restart below
    // depends on.
    await page.locator('[data-testid="forget-account-cancel"]').click();

    // The next start (a restored sign-in) uploads it.
    await fetch(`${sandboxUrl()}/__control`, { method: 'DELETE' });
    // The reload stays in the same browser context, so localStorage survives and the app starts
    // with its stored sign-in. The fault is lifted first, or the upload at this start would meet
    // it again.
    await page.reload();
    await visible(page, '[data-testid="main-screen"]', 20_000);
    await expect.poll(() => followsOf(page, owner.address), { timeout: 10_000 }).toEqual([favorite.address.toLowerCase()]);
    await page.locator('[role="tab"][title="Browse"]').click();
    await page.locator('[data-testid="favorite-item"]').first().waitFor();
    await page.locator('[role="tab"][title="Settings"]').click();
    await page.locator('[data-testid="forget-account-button"]').click();
    // Waits for the dialog before counting the note. Counting at once would find zero simply
    // because the dialog had not opened, not because nothing is left to upload.
    await page.locator('[data-testid="forget-account-dialog"]').waitFor();
    expect(await page.locator('[data-testid="forget-account-note"]').count()).toBe(0);
  });

  it('uploads a favorite whose upload failed at sign-in once the network returns', async () => {
    const owner = await seed<{ input: string; address: string }>('ethAccount');
    const favorite = await seed<{ input: string; address: string }>('ensAccount');
    const { page } = phone;
    await saveWhileSignedOut(phone, owner.input, favorite.input);
    // Drops the connection instead of answering with a status, so this upload fails as a network
    // error, unlike the 503 of the test before.
    await control({ method: 'POST', path: '/firestore/follows/batch', drop: true });
    await page.locator('[role="tab"][title="Settings"]').click();
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    await expect.poll(() => followsOf(page, owner.address)).toEqual([]);

    await fetch(`${sandboxUrl()}/__control`, { method: 'DELETE' });
    // Going offline and back makes the browser report the return of the network to the page. No
    // reload takes place, so the running app has to start the upload again by itself. The fault is
    // removed beforehand so that this attempt can get through.
    await phone.context.setOffline(true);
    await phone.context.setOffline(false);
    await expect.poll(() => followsOf(page, owner.address), { timeout: 10_000 }).toEqual([favorite.address.toLowerCase()]);
  });

  it('renews an id token that ended (or that the collection refuses) and keeps the favorites in sync', async () => {
    const owner = await seed<{ input: string; address: string }>('ethAccount');
    const favorite = await seed<{ input: string; address: string }>('ensAccount');
    const { page } = phone;
    await toSettings(phone, owner.input);
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');

    // An hour later: the id token has ended. Then one the collection refuses before its time.
    for (const change of [{ expiresAt: 0 }, { token: 'zsb1.refused.token' }]) {
      // Overwrites one field and keeps the rest of the record: `{ expiresAt: 0 }` leaves the token
      // alone, and the second round replaces the token but keeps the expiry stored by then. The
      // rest must survive, since the app is expected to renew the sign-in from it.
      await page.evaluate((c) => {
        const user = JSON.parse(localStorage.getItem('zuvo.local-auth.user') ?? '{}') as Record<string, unknown>;
        localStorage.setItem('zuvo.local-auth.user', JSON.stringify({ ...user, ...c }));
      }, change);
      // The edit changes only the storage. Reloading makes the app start from the edited record,
      // and each round has to end with the wallet still connected before the next change is made.
      await page.reload();
      await visible(page, '[data-testid="main-screen"]', 20_000);
      await page.locator('[role="tab"][title="Settings"]').click();
      await visible(page, '[data-testid="wallet-connected"]');
    }
    await page.locator('[role="tab"][title="Browse"]').click();
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(favorite.input);
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    await page.locator('[data-testid="browse-collection-page"] [data-testid="save-collection-button"]').click();
    await visible(page, '[data-testid="browse-collection-page"] [data-testid="remove-collection-button"]');
    // A new save reaching the sandbox shows that the renewed sign-in works for writing, not merely
    // that the settings page still says connected.
    await expect.poll(() => followsOf(page, owner.address), { timeout: 10_000 }).toEqual([favorite.address.toLowerCase()]);
    expect(phone.errors).toEqual([]);
  });

  it('says that favorites sync is off when the sign-in cannot be restored, and signs in again from there', async () => {
    const owner = await seed<{ input: string; address: string }>('ethAccount');
    const { page } = phone;
    await toSettings(phone, owner.input);
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');

    // The session has ended and the sign-in backend no longer renews it (revoked).
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('zuvo.local-auth.user') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('zuvo.local-auth.user', JSON.stringify({ ...user, expiresAt: 0 }));
    });
    // An ended token alone would be renewed quietly, as the test above shows. Refusing the renewal
    // as well is what leaves the app without a sign-in, and both have to be arranged before the
    // reload.
    await control({ method: 'POST', path: '/auth/v1/auth/refresh', status: 400, body: { message: 'TOKEN_EXPIRED' } });
    await page.reload();
    await visible(page, '[data-testid="main-screen"]', 20_000);
    await page.locator('[role="tab"][title="Settings"]').click();
    const off = page.locator('[data-testid="favorites-sync-off"]');
    await off.getByText('Favorites sync is off').waitFor();
    expect(await page.locator('[data-testid="wallet-connected"]').count()).toBe(0);

    // Leads straight to the QR code without the connect button. Nothing lifts the refresh fault
    // here, so the new sign-in has to succeed while renewals are still refused.
    await off.getByRole('button', { name: 'Sign in again' }).click();
    await visible(page, qrCode);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    expect(await page.locator('[data-testid="favorites-sync-off"]').count()).toBe(0);
  });

  it('forgets the verification and signs out with "Forget account"', async () => {
    const { input } = await seed<{ input: string }>('ethAccount');
    await toSettings(phone, input);
    const { page } = phone;
    await openConnection(page);
    await page.locator('[data-testid="wallet-connect-button"]').click();
    await visible(page, '[data-testid="wallet-connected"]');
    // Makes sure that a record exists first, so that finding it gone later really shows a
    // sign-out.
    expect(await page.evaluate(() => localStorage.getItem('zuvo.local-auth.user'))).not.toBeNull();

    await page.locator('[data-testid="forget-account-button"]').click();
    await page.locator('[data-testid="forget-account-confirm"]').click();
    await visible(page, '[data-testid="address-text-field"]');
    // Waits instead of reading once, because the address field may be back before the stored
    // sign-in has been removed.
    await page.waitForFunction(() => localStorage.getItem('zuvo.local-auth.user') === null);
    // Enters the same address again on purpose: a verification that was still remembered for it
    // would show the wallet as connected instead of offering the connect button.
    await page.locator('[data-testid="address-text-field"]').fill(input);
    await page.locator('[data-testid="address-submit-button"]').click();
    await page.locator('[role="tab"][title="Settings"]').click();
    await visible(page, connectButton);
    expect(await page.locator('[data-testid="wallet-verified-mark"]').count()).toBe(0);
  });

  it('offers no connection for an e-mail account', async () => {
    await toSettings(phone, (await seed<{ input: string }>('emailAccount')).input);
    // The button is expected to be present but disabled, so its visibility is awaited first and
    // its state read afterwards.
    await visible(phone.page, connectButton);
    expect(await phone.page.locator(connectButton).isDisabled()).toBe(true);
  });
});
