/**
 * The claim flows over real HTTP against an in-process sandbox: submission, following the mint, and the
 * fetched badge.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { generateUuid } from '@/core/crypto/crypto-utils';
import { createClaimSigner, createRegistrationSigner } from '@/core/crypto/signers';
import { getLogger } from '@/core/logging/logger';
import { retryUntil } from '@/core/retry-until';
import { BadgeService } from '@/data/api/badge.service';
import { ClaimService } from '@/data/api/claim.service';
import { GitBadgeService } from '@/data/api/git-badge.service';
import { MomentsService } from '@/data/api/moments.service';
import { buildAppCheckRestrictedNetworkClient, buildNetworkClient } from '@/data/api/network-clients';
import { PearlService } from '@/data/api/pearl.service';
import { RegistrationService } from '@/data/api/registration.service';
import { UploadMomentsService } from '@/data/api/upload-moments.service';
import { LocalInstallationUidDatasource } from '@/data/datasources/local/settings/installation-uid.datasource';
import { RemoteBadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import { RemoteBadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import { RemoteClaimDatasource } from '@/data/datasources/remote/claims/claim.datasource';
import { RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { RemoteRegistrationDatasource } from '@/data/datasources/remote/settings/registration.datasource';
import { createLocalFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { NodeFetchRawHttpClient } from '@/data/platform/network/fetch-raw-http-client';
import { HttpNetworkService } from '@/data/platform/network/network.service';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { BadgesRepositoryImpl } from '@/data/repositories/badges.repository';
import { ClaimRepositoryImpl } from '@/data/repositories/claim.repository';
import { RegistrationRepositoryImpl } from '@/data/repositories/registration.repository';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Chain } from '@/domain/entities/badges/chain';
import { ClaimStatus } from '@/domain/entities/claims/claim';
import { IykClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { ClaimFailure, ClaimFailureCode, InvalidClaimLink } from '@/domain/error/claim-failure';
import { ClaimBadgeForAccountUseCase } from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import { FollowClaimUseCase, type RetryUntil } from '@/domain/usecases/claims/follow-claim.use-case';
import { GetPassphraseClaimDetailsUseCase } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import { ResolveNfcIYKLinkUseCase } from '@/domain/usecases/claims/resolve-nfc-iyk-link.use-case';
import { NO_MINTED_BADGE_MESSAGE } from '@/presentation/texts/claim-failure-message';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';

/**
 * Drives the app's own use cases, repositories and datasources through HTTP to one sandbox server,
 * started once and reset before each test. A test calls wire() for a new set of clients,
 * repositories and an in-memory preference store, so what one test stores on the device side does
 * not reach the next. A code goes from the parser to app.claim, which gives a submitted claim, and
 * app.follow polls with that claim until it ends in a fetched badge or a failure. The polling
 * moves the server's clock itself, through quickRetry, so minting takes little real time.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The promise of close is returned, not dropped, so that the runner waits for the server to stop.
afterAll(() => sandbox.close());
// Claims change what the server answers: in the first test the same code succeeds once and then
// fails as already claimed. The reset keeps the tests independent of their order.
beforeEach(async () => {
  await sandbox.post('/__control/reset');
});

/** The polling of the app, a second apart by the sandbox's clock; here 50 ms apart so that the test does not sit idle. */
const quickRetry: RetryUntil = (task, orElse, condition, maxRetries) =>
  retryUntil(
    () => {
      // The clock moves before the task runs, so the first poll too sees the server a second later
      // than the submission. Twenty polls move the server 20 seconds on, while the 50 ms pauses
      // between them add up to about one second.
      sandbox.advance(1000);
      return task();
    },
    orElse,
    condition,
    maxRetries,
    50,
  );

// The app's parser, on the host sets of the settings.
const parser = new ClaimCodeParser(settings);

/**
 * Reads sandbox.origin and the seeds, so it can only run inside a test, once beforeAll has started
 * the server. Claims, registration and moment uploads go through the App Check client, the other
 * reads of badges, moments and issuers through the plain one. Both clients report to the same
 * analytics object, which is returned so that a test can see which requests were made.
 */
async function wire() {
  const firebase = createLocalFirebasePlatform();
  const deps = { appCheck: firebase.appCheck, analytics: firebase.analytics, crashlytics: firebase.crashlytics };
  const appCheckClient = buildAppCheckRestrictedNetworkClient(deps);
  const plain = buildNetworkClient(deps);
  const mobile = `${sandbox.origin}/mobile`;

  // The datasource gets the same parser that the tests and ResolveNfcIYKLinkUseCase use, so a link
  // is judged by one set of hosts wherever it turns up.
  const claimRepository = new ClaimRepositoryImpl(
    new RemoteClaimDatasource(new ClaimService(appCheckClient, mobile), new HttpNetworkService(new NodeFetchRawHttpClient()), parser),
  );
  // A new backend makes each wire() an installation that has not registered yet. The store is
  // returned so that a test can look at the id written during a claim.
  const store = await PreferenceStore.open(new MemoryPreferencesBackend());
  const registrationRepository = new RegistrationRepositoryImpl(
    new RemoteRegistrationDatasource(new RegistrationService(appCheckClient, mobile)),
    new LocalInstallationUidDatasource(store),
    { generateUuid, sign: createRegistrationSigner() },
  );
  // getBadge turns a failed git or moments request into false or 0 and only logs it, so a followed
  // claim can succeed without them. The issuer datasource is a constructor argument that only
  // getBadgesForAccount reads.
  const badgesRepository = new BadgesRepositoryImpl(
    new RemoteBadgesDatasource(new BadgeService(plain, mobile), new GitBadgeService(plain, `${sandbox.origin}/git`)),
    new RemoteMomentsDatasource(
      new MomentsService(plain, `${sandbox.origin}/moments`),
      new UploadMomentsService(appCheckClient, `${sandbox.origin}/moments`),
    ),
    new RemoteBadgeIssuerDatasource(getLogger('RemoteBadgeIssuerDatasource'), new PearlService(plain, `${sandbox.origin}/pearl`)),
  );
  const account = new EthAccount(sandbox.seeds.ethAccount.address);
  return {
    store,
    account,
    analytics: firebase.analytics,
    claim: new ClaimBadgeForAccountUseCase(
      claimRepository,
      registrationRepository,
      { call: () => Promise.resolve(account) },
      createClaimSigner(),
    ),
    follow: new FollowClaimUseCase(claimRepository, badgesRepository, quickRetry, {
      maxRetries: settings.followClaimMaxRetries,
      noTokenMessage: NO_MINTED_BADGE_MESSAGE,
    }),
    details: new GetPassphraseClaimDetailsUseCase(claimRepository),
    resolveIyk: new ResolveNfcIYKLinkUseCase(claimRepository, parser),
  };
}

describe('claiming against the sandbox', () => {
  it('claims a six-character demo code and follows it to the fetched badge', async () => {
    const app = await wire();
    const code = parser.fromString(sandbox.seeds.claimLinks.claimWeb);
    // The casts to SixDigitsCode below rest on this check: the parser may return other kinds of
    // code, and a cast checks nothing at run time.
    expect(code).toBeInstanceOf(SixDigitsCode);

    const submitted = await app.claim.call(code as SixDigitsCode);
    expect(submitted.isSuccess).toBe(true);
    // expect does not narrow the type of the outcome, so this guard is what lets the compiler
    // accept submitted.value. At run time a failure has already thrown on the line before.
    if (!submitted.isSuccess) return;
    expect(submitted.value.beneficiary).toBeTruthy();

    const badge = await app.follow.call(submitted.value);
    expect(badge.isSuccess).toBe(true);
    if (!badge.isSuccess) return;
    expect(badge.value.tokenId).toBeTruthy();
    expect(badge.value.chain).not.toBe(Chain.unknown);
    expect(badge.value.event.id).toBe(submitted.value.event.id);
    // Only the owner is put in lower case, so the account's address has to be in lower case
    // already for the two to match.
    expect(badge.value.owner?.toLowerCase()).toBe(app.account.address);

    // arrayContaining ignores order and extra entries, so it does not matter how many polls were
    // needed before the mint was seen.
    expect(app.analytics.events.map((e) => e.params.action)).toEqual(
      expect.arrayContaining(['getBadgeByHash', 'claimBadgeForAddress', 'getBadgeFromTokenId']),
    );

    // There is no reset within a test, so the server still knows the first claim. If this claim
    // succeeded, the expression below would be false and not a failure object, and the comparison
    // would fail.
    const again = await app.claim.call(code as SixDigitsCode);
    expect(again.isFailure && again.failure).toEqual(new ClaimFailure(ClaimFailureCode.alreadyClaimed));
  });

  it('claims a passphrase demo claim, registering the installation first, and follows it to the fetched badge', async () => {
    const app = await wire();
    const passphrase = new PassphraseCode(sandbox.seeds.passphrases.gameOff);
    const details = await app.details.call(passphrase);
    expect(details.isSuccess && details.value.isCollectorsGameEnabled).toBe(false);

    const submitted = await app.claim.call(passphrase);
    expect(submitted.isSuccess).toBe(true);
    if (!submitted.isSuccess) return;
    // The id is 36 characters of hexadecimal digits and hyphens, the length of a UUID in text
    // form. It is found in the store after the claim although the test itself never registered.
    expect(app.store.getString('requesterUid')).toMatch(/^[0-9a-f-]{36}$/);
    // Were the claim minted at once, following it would have nothing to wait for and the polling
    // would go untested.
    expect(submitted.value.status).not.toBe(ClaimStatus.minted);

    const badge = await app.follow.call(submitted.value);
    expect(badge.isSuccess).toBe(true);
    if (!badge.isSuccess) return;
    expect(badge.value.tokenId).toBeTruthy();
    expect(badge.value.event.id).toBe(submitted.value.event.id);
    expect(app.analytics.events.map((e) => e.params.action)).toEqual(
      expect.arrayContaining(['sendRegistration', 'claimWithPassphrase', 'getBadgeByHash', 'getBadgeFromTokenId']),
    );
  });

  it('reports the failures of the demo codes as the user will see them', async () => {
    const app = await wire();
    const codes = sandbox.seeds.claimCodes;
    // Each row pairs a seeded code with the failure the claim must end in. Some causes become a
    // failure code of their own, a not-found answer hands on its message, and an answer that is
    // not JSON gives no message to hand on.
    const cases: [string, ClaimFailure][] = [
      [codes.alreadyMinted, new ClaimFailure(ClaimFailureCode.alreadyClaimed)],
      [codes.notFoundWithMessage, ClaimFailure.withMessage('Qr Claim not found')],
      [codes.notFoundNonJson, ClaimFailure.withMessage()],
      [codes.unauthorized, new ClaimFailure(ClaimFailureCode.unauthorized)],
      [codes.forbidden, new ClaimFailure(ClaimFailureCode.forbidden)],
      [codes.bannedClaiming, new ClaimFailure(ClaimFailureCode.bannedClaiming)],
      [codes.serverError, new ClaimFailure(ClaimFailureCode.unknownError)],
    ];
    for (const [code, expected] of cases) {
      const result = await app.claim.call(new SixDigitsCode(code));
      // The code is given as the message of expect, so that a failing row can be told from the
      // others in the loop.
      expect(result.isFailure && result.failure, code).toEqual(expected);
    }
  });

  // The table holds the names of seeds, not their values: it is read while the tests are
  // collected, before beforeAll has set the sandbox. The const assertion keeps the names as
  // literal types, so they can index claimCodes.
  it.each(['resultWithoutToken', 'resultWithOtherKey', 'resultTokenObject', 'resultTokenArray'] as const)(
    'ends a claim whose minted answer has the result shape %s with the no-token message, sending no token on',
    async (role) => {
      const app = await wire();
      const submitted = await app.claim.call(new SixDigitsCode(sandbox.seeds.claimCodes[role]));
      expect(submitted.isSuccess).toBe(true);
      if (!submitted.isSuccess) return;
      // A token that is an object or an array is no token id: it is left out, as a missing one.
      const badge = await app.follow.call(submitted.value);
      // The text is written out and not taken from the constant that wire() passes in, so a
      // changed constant shows up here. toStrictEqual also compares the types of the objects.
      expect(badge.isFailure && badge.failure).toStrictEqual(ClaimFailure.withMessage('Sorry, there were some problems getting your ZUVO'));
    },
  );

  // The second column is the class of code the redirects must lead to, or undefined where they
  // lead to no claim link and the result must be InvalidClaimLink.
  it.each([
    ['toClaimLink', SixDigitsCode],
    ['relativeToPassphrase', PassphraseCode],
    ['multiHop', SixDigitsCode],
    ['endsOnPage', undefined],
    ['redirectWithoutLocation', undefined],
    ['serverError', undefined],
  ] as const)('resolves the IYK tag link %s by its redirects', async (role, kind) => {
    const app = await wire();
    const code = parser.fromUri((sandbox.seeds.iykLinks as Record<string, string>)[role] ?? '');
    // Parsing only recognises the tag link and is synchronous; the redirects are followed
    // afterwards, by resolveIyk.
    expect(code).toBeInstanceOf(IykClaimCode);
    const result = await app.resolveIyk.call(code as IykClaimCode);
    if (kind) expect(result.isSuccess && result.value).toBeInstanceOf(kind);
    else expect(result.isFailure && result.failure).toEqual(new InvalidClaimLink());
  });
});
