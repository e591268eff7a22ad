/**
 * Wallet verification and the sign-in over real HTTP against an in-process sandbox, with the local profile's
 * simulated wallet and Firebase Authentication stand-in.
 */
import { of } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SANDBOX_WALLET_PRIVATE_KEY } from '@/config/settings-source';
import { attachLogSink, getLogger, type LogRecord } from '@/core/logging/logger';
import { AuthenticationService } from '@/data/api/authentication.service';
import { buildNetworkClient } from '@/data/api/network-clients';
import { LocalWalletStoreDatasource } from '@/data/datasources/local/wallet-store.datasource';
import { RemoteAuthenticationDatasource } from '@/data/datasources/remote/auth/remote-authentication.datasource';
import { RemoteWalletConnectDatasource } from '@/data/datasources/remote/wallet/wallet-connect.datasource';
import { createLocalFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { FirebaseAuthenticationService } from '@/data/platform/firebase-auth/firebase-authentication.service';
import { LocalFirebaseAuthBackend } from '@/data/platform/firebase-auth/local-firebase-auth.backend';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { SimulatedWallet } from '@/data/platform/wallet-connect/simulated-wallet';
import { defaultSimulatedWalletControls } from '@/data/platform/wallet-connect/simulated-wallet-controls';
import { WalletConnectConnector } from '@/data/platform/wallet-connect/wallet-connect-connector';
import { AuthenticationRepositoryImpl } from '@/data/repositories/authentication.repository';
import { NonceAuthenticationRepositoryImpl } from '@/data/repositories/nonce-authentication.repository';
import { WalletConnectRepositoryImpl } from '@/data/repositories/wallet-connect.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { EthAccount } from '@/domain/entities/accounts/account';
import { AddressVerificationFailure } from '@/domain/error/authentication-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import { VerifySignatureWithWalletConnectUseCase } from '@/domain/usecases/wallet/verify-signature-with-wallet-connect.use-case';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';

/**
 * One sandbox serves all the tests here. It is started once and gets a reset before each test,
 * since tests sign in and also change how its endpoints answer.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.post('/__control/reset');
});

/**
 * A new array and a new sink for each test, so that the search for secrets sees only that test's
 * log lines. The sink is detached afterwards, or it would go on collecting during the next test.
 */
let records: LogRecord[] = [];
let detach: () => void = () => undefined;
beforeEach(() => {
  records = [];
  detach = attachLogSink((r) => records.push(r));
});
afterEach(() => detach());

/**
 * Stands in for the browser's storage, with null for a missing key. It is the one thing handed
 * from one wire call to the next: passing the same instance again plays a later run of the app on
 * the same device.
 */
class MapStorage {
  readonly values = new Map<string, string>();
  getItem = (k: string) => this.values.get(k) ?? null;
  setItem = (k: string, v: string) => void this.values.set(k, v);
  removeItem = (k: string) => void this.values.delete(k);
}

/**
 * Builds one run of the app, from the network client up to the verification use case. Apart from
 * the storage and clock passed in, everything is new in each call, including the preference store
 * and the recording arrays, so counts and statuses belong to that run alone.
 */
async function wire(storage = new MapStorage(), clock: () => number = () => Date.now()) {
  const firebase = createLocalFirebasePlatform();
  const client = buildNetworkClient({ appCheck: firebase.appCheck, analytics: firebase.analytics, crashlytics: firebase.crashlytics });
  // What went over the wire, to look for the secrets elsewhere.
  const urls: string[] = [];
  // Filled in the order of the exchange: the nonce from the first answer, the signature from the
  // request that follows, then the token from its answer. Tests rely on that order and on the
  // count of three.
  const secrets: string[] = [];
  client.interceptors.request.use((config) => {
    urls.push(config.url ?? '');
    const body = config.data as { signature?: string } | undefined;
    if (body?.signature) secrets.push(body.signature);
    return config;
  });
  client.interceptors.response.use((response) => {
    // JSON answers are read by the REST layer after the interceptors: here they are still text.
    const data = (typeof response.data === 'string' ? JSON.parse(response.data) : response.data) as { nonce?: string; token?: string };
    for (const secret of [data.nonce, data.token]) if (secret) secrets.push(secret);
    return response;
  });

  const auth = `${sandbox.origin}/auth`;
  const controls = defaultSimulatedWalletControls();
  const wallet = new SimulatedWallet(controls, SANDBOX_WALLET_PRIVATE_KEY, 0);
  // Lets a test trigger the scan through the controls, without holding the wallet itself.
  controls.scan = () => wallet.scan();
  const walletConnect = new WalletConnectRepositoryImpl(
    new RemoteWalletConnectDatasource(new WalletConnectConnector(() => Promise.resolve(wallet)), wallet),
    getLogger('WalletConnectRepositoryImpl'),
  );
  const renewals: string[] = [];
  // Counts the renewals and passes every request on unchanged, so they still reach the sandbox.
  const countingFetch: typeof fetch = (input, init) => {
    if (String(input).endsWith('/v1/auth/refresh')) renewals.push(String(input));
    return fetch(input, init);
  };
  // The clock goes to the sign-in backend only. Moving it ages the session as the app sees it,
  // while the sandbox's own time is untouched.
  const firebaseAuth = new FirebaseAuthenticationService(new LocalFirebaseAuthBackend(auth, storage, countingFetch, clock));
  const datasource = new RemoteAuthenticationDatasource(new AuthenticationService(client, auth), firebaseAuth);
  const authentication = new AuthenticationRepositoryImpl(datasource);
  const statuses: UserAuthenticationStatus[] = [];
  // Subscribed before any sign-in, so the list starts with the initial status and shows the whole
  // sequence.
  authentication.getUserAuthenticationStatus().subscribe((s) => statuses.push(s));
  const store = await PreferenceStore.open(new MemoryPreferencesBackend());
  const account = new EthAccount(sandbox.seeds.walletAddress as string);
  // Only the two methods provided here exist; a use case that calls another one fails, and the
  // cast hides that from the type checker.
  const addresses = { getConfiguredAccount: () => Promise.resolve(account), getAccountConfig: () => of(account) } as unknown as AddressRepository;
  const verify = new VerifySignatureWithWalletConnectUseCase(
    addresses,
    walletConnect,
    new WalletStoreRepositoryImpl(new LocalWalletStoreDatasource(store)),
    authentication,
    new NonceAuthenticationRepositoryImpl(datasource, getLogger('NonceAuthenticationRepositoryImpl')),
  );
  /** Pairs the simulated wallet (as if it scanned the QR code) and runs the verification. */
  const pairAndVerify = async () => {
    // The order matters: the URI has to be there before the wallet scans, and the accounts are
    // awaited after the scan. Verification starts only once the pairing has succeeded.
    const result = walletConnect.getConnectionResult(account.address);
    await result.uri;
    await controls.scan();
    expect((await result.accounts).isSuccess).toBe(true);
    return verify.call();
  };
  return { firebase, urls, secrets, controls, authentication, statuses, store, account, pairAndVerify, firebaseAuth, storage, renewals };
}

describe('wallet verification against the sandbox', () => {
  it('signs the nonce in the simulated wallet, gets a token the sandbox accepts, signs in and stores the address', async () => {
    const app = await wire();
    expect((await app.pairAndVerify()).isSuccess).toBe(true);
    // With empty storage the user is first unauthenticated; signedIn comes just once, between the
    // sign-in and the lasting authenticated status.
    expect(app.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.unauthenticated, UserAuthenticationStatus.signedIn, UserAuthenticationStatus.authenticated]);
    expect(app.store.getString('addressValidated')).toBe(app.account.address);
    // Firestore requests carry the sign-in's proof, which the sandbox checks.
    const proof = (await app.authentication.getSignInToken()) ?? '';
    // A plain fetch rather than the app's client, so this request adds nothing to the recorded
    // addresses.
    const read = await fetch(`${sandbox.origin}/firestore/follows?follower=${app.account.address}`, { headers: { authorization: `Bearer ${proof}` } });
    expect(read.status).toBe(200);

    // Nonce, signature and token went over the wire, and nowhere else: not in a log line, an address, an
    // analytics event or a Crashlytics line.
    expect(app.secrets).toHaveLength(3);
    // Joins every place a secret could end up into one text, including the errors attached to log
    // records, which may quote a request.
    const elsewhere = [
      ...records.map((r) => `${r.message} ${String(r.error)}`),
      ...app.urls,
      ...app.firebase.analytics.events.map((e) => JSON.stringify(e)),
      ...app.firebase.crashlytics.logLines,
    ].join('\n');
    // The proof is added by hand, as it comes from the sign-in backend and never passes the
    // interceptors.
    for (const secret of [...app.secrets, proof]) expect(elsewhere).not.toContain(secret);
    // Names the complete list of events, so an additional or repeated one fails too.
    expect(app.firebase.analytics.events.map((e) => e.params.action)).toEqual(['getNonceToSign', 'verifyAddress']);
  });

  it('remembers the user for the next run: initial then authenticated, never signedIn', async () => {
    const first = await wire();
    await first.pairAndVerify();
    // Same storage, everything else new: the session can only come from what the first run stored.
    const next = await wire(first.storage);
    // The remembered session is restored asynchronously. Without the wait the list could still
    // hold nothing but the initial status.
    await vi.waitFor(() => expect(next.statuses.length).toBeGreaterThan(1));
    expect(next.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.authenticated]);

    // A token the sandbox did not issue signs nobody in.
    expect((await next.authentication.signIn('zsb1.forged.token')).isFailure).toBe(true);
    // A failed sign-in must leave the current user as they were.
    expect(next.statuses.at(-1)).toBe(UserAuthenticationStatus.authenticated);

    await next.authentication.signOut();
    expect(next.statuses.at(-1)).toBe(UserAuthenticationStatus.unauthenticated);
    // A further run on that storage shows that signing out also removed the remembered session,
    // not just the status in memory.
    const afterSignOut = await wire(first.storage);
    await vi.waitFor(() => expect(afterSignOut.statuses.length).toBeGreaterThan(1));
    expect(afterSignOut.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.unauthenticated]);
  });

  it('renews the id token as the SDK does: an hour on, at start and on demand; a refused renewal signs out', async () => {
    // The backend is given a function that reads this variable, so raising it later moves the time
    // for runs already wired.
    let now = Date.now();
    const first = await wire(new MapStorage(), () => now);
    await first.pairAndVerify();
    // Asks for the current token, which may renew it, and returns the status the sandbox gives a
    // request that carries it.
    const proofOf = async (app: typeof first) => {
      const proof = (await app.authentication.getSignInToken()) ?? '';
      return (await fetch(`${sandbox.origin}/firestore/follows?follower=${app.account.address}`, { headers: { authorization: `Bearer ${proof}` } })).status;
    };
    expect(await proofOf(first)).toBe(200);
    // A token just issued is used as it is.
    expect(first.renewals).toHaveLength(0);
    // 61 minutes, or 3,660,000 ms: just past the token's hour.
    now += 61 * 60_000;
    expect(await proofOf(first)).toBe(200);
    expect(first.renewals).toHaveLength(1);
    // The token was renewed a moment ago and is still valid, so only the true argument can cause
    // this second renewal.
    await first.authentication.getSignInToken(true);
    expect(first.renewals).toHaveLength(2);

    // The next run an hour later renews the remembered session at start: still signed in.
    now += 61 * 60_000;
    const next = await wire(first.storage, () => now);
    await vi.waitFor(() => expect(next.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.authenticated]));
    // Counted from zero, as each run has its own list: one renewal at start, none of them from the
    // first run.
    expect(next.renewals).toHaveLength(1);

    // A session the sign-in backend no longer renews (revoked) ends: signed out, at start too.
    await sandbox.post('/__control', { method: 'POST', path: '/auth/v1/auth/refresh', status: 400, body: { message: 'TOKEN_EXPIRED' } });
    // A refused renewal resolves to undefined instead of rejecting, and the status changes with
    // it.
    expect(await next.authentication.getSignInToken(true)).toBeUndefined();
    expect(next.statuses.at(-1)).toBe(UserAuthenticationStatus.unauthenticated);
    // Shares the storage of the ended session, to show that a later run does not bring the user
    // back.
    const third = await wire(first.storage, () => now);
    await vi.waitFor(() => expect(third.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.unauthenticated]));
  });

  it('keeps the remembered user signed in when the renewal cannot be made at start (offline)', async () => {
    let now = Date.now();
    const first = await wire(new MapStorage(), () => now);
    await first.pairAndVerify();
    // Two hours, 7,200,000 ms, so the stored token has expired and the start has to try a renewal.
    now += 2 * 3_600_000;
    // The connection is dropped instead of answered. An answer of 400, as in the test before, ends
    // the session; a failure to get any answer must not.
    await sandbox.post('/__control', { method: 'POST', path: '/auth/v1/auth/refresh', drop: true });
    const next = await wire(first.storage, () => now);
    await vi.waitFor(() => expect(next.statuses).toEqual([UserAuthenticationStatus.initial, UserAuthenticationStatus.authenticated]));
  });

  it('is refused when the backend hands out a nonce that was already spent', async () => {
    const app = await wire();
    await app.pairAndVerify();
    // The first secret recorded is the nonce, here already used up by a completed verification.
    const spent = app.secrets[0] as string;
    await sandbox.post('/__control', { method: 'POST', path: '/auth/v1/auth/nonce', status: 200, body: { nonce: spent } });
    // Wired with new storage, so no session is remembered and the last status shows the outcome of
    // this attempt alone.
    const again = await wire();
    const replayed = await again.pairAndVerify();
    // If the verification succeeded, the expression would be false, which is no instance of the
    // failure, so the check fails in that case too.
    expect(replayed.isFailure && replayed.failure).toBeInstanceOf(AddressVerificationFailure);
    expect(again.statuses.at(-1)).toBe(UserAuthenticationStatus.unauthenticated);
  });
});
