/*
 * Tests the claim datasource from the request it sends to the outcome it returns, with a recording
 * client in place of the backend. The groups cover request bodies and paths, the mapping of HTTP
 * errors to claim failures, the absence of secrets from the log, and the resolving of IYK links.
 * Link resolving is tested twice: with a stubbed network service for each kind of ending, and
 * against a local HTTP server for real redirects.
 */
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { SignedPassphrase } from '@/core/crypto/signers';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { attachLogSink, type LogRecord } from '@/core/logging/logger';
import { ClaimService } from '@/data/api/claim.service';
import { NodeFetchRawHttpClient } from '@/data/platform/network/fetch-raw-http-client';
import { HttpNetworkService, type NetworkService } from '@/data/platform/network/network.service';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { IykClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { ClaimFailure, ClaimFailureCode, InvalidClaimLink } from '@/domain/error/claim-failure';
import { anEvent } from '@/test/badge-fixtures';
import { type Answer, claimJson, eventJson, recordingClient, type SentRequest } from '@/test/claim-fixtures';
import { testClaimHosts } from '@/test/claim-hosts';
import { startTestServer, type TestServer } from '@/test/http-test-server';

import { RemoteClaimDatasource } from './claim.datasource';

const base = 'http://backend.test/mobile';
const parser = new ClaimCodeParser(testClaimHosts);
const account = new EthAccount('0xABCDEF');
/**
 * The hash equals the code used in most tests, while the secret is a text of its own, so the log
 * test can search for both.
 */
const claim = new Claim({ event: anEvent(), status: ClaimStatus.unclaimed, qrHash: 'abc123', secret: 'claim-secret-1' });
/**
 * The constructor takes the secret before the address, which the expected request body further
 * down confirms.
 */
const signed = new SignedPassphrase('pass word', '0xabcdef', '2024-05-01T10:20:30.123Z', 'uid-1', 'v1:hmacsha256:SIG');
/**
 * Rejects on any use. A claim request that reached the network service by mistake would end as a
 * failure where a success is expected.
 */
const unusedNetwork: NetworkService = {
  followRedirectUntil: () => Promise.reject(new Error('not expected')),
  getUrlContentType: () => Promise.reject(new Error('not expected')),
};

/**
 * Gives back the datasource together with the list of requests it sends. Each call makes a new
 * pair, so tests do not see each other's requests.
 */
function datasource(answer: (request: SentRequest) => Answer, network: NetworkService = unusedNetwork) {
  const { client, sent } = recordingClient(answer);
  return { source: new RemoteClaimDatasource(new ClaimService(client, base), network, parser), sent };
}

const ok = () => ({ body: claimJson() });

describe('RemoteClaimDatasource requests', () => {
  // `body` is optional in the expected request, so a GET row can leave it out.
  it.each<[string, (s: RemoteClaimDatasource) => Promise<unknown>, Omit<SentRequest, 'body'> & { body?: unknown }]>([
    [
      'fetchBadgeClaimBySixDigitsCode',
      (s) => s.fetchBadgeClaimBySixDigitsCode(new SixDigitsCode('abc123')),
      { method: 'GET', url: `${base}/actions/claim-qr?qr_hash=abc123`, action: 'getBadgeByHash' },
    ],
    [
      'claimBadgeForAccount',
      (s) => s.claimBadgeForAccount(account, claim),
      {
        method: 'POST',
        url: `${base}/actions/claim-qr`,
        action: 'claimBadgeForAddress',
        body: { qr_hash: 'abc123', address: '0xabcdef', secret: 'claim-secret-1' },
      },
    ],
    [
      'claimWithSignedPassphrase',
      (s) => s.claimWithSignedPassphrase(signed),
      {
        method: 'POST',
        url: `${base}/secret/claim`,
        action: 'claimWithPassphrase',
        body: {
          secret: 'pass word',
          address: '0xabcdef',
          timestamp: '2024-05-01T10:20:30.123Z',
          requester_uid: 'uid-1',
          signature: 'v1:hmacsha256:SIG',
        },
      },
    ],
  ])('%s sends its request', async (_, run, expected) => {
    const { source, sent } = datasource(ok);
    const result = await run(source);
    expect(result).toMatchObject({ isSuccess: true, value: { qr_hash: 'abc123' } });
    // The default `body: undefined` comes before the spread, so a row that names a body replaces
    // it. The list must hold exactly one request.
    expect(sent).toEqual([{ body: undefined, ...expected }]);
  });

  // Needs its own test because `toEqual` ignores the order of keys; comparing the key lists does
  // not.
  it('sends the claim body keys in their order', async () => {
    const { source, sent } = datasource(ok);
    await source.claimWithSignedPassphrase(signed);
    expect(Object.keys(sent[0]?.body as object)).toEqual(['secret', 'address', 'timestamp', 'requester_uid', 'signature']);
  });

  // Unescaped, a slash, question mark or hash would end the path segment. The percent sign is
  // escaped too: `%41&x=1` becomes `%2541%26x%3D1`, so the backend gets the typed text back and
  // not `A`. Accented letters are sent as their UTF-8 bytes.
  it.each([
    ['water melon', 'water%20melon'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['%41&x=1', '%2541%26x%3D1'],
    ['Sécret', 'S%C3%A9cret'],
  ])('puts the passphrase %j into one path segment', async (passphrase, segment) => {
    // This endpoint answers with claim details, an event and a flag, so the shared `ok` answer for
    // claims is not used.
    const { source, sent } = datasource(() => ({ body: { event: eventJson, is_collectors_game_enabled: false } }));
    const result = await source.fetchClaimByPassphrase(passphrase);
    expect(result.isSuccess).toBe(true);
    expect(sent).toEqual([{ method: 'GET', url: `${base}/secret/${segment}`, action: 'fetchClaimDetails', body: undefined }]);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves dot segments: `/mobile/secret/..`
  // would become `/mobile/` and reach another path. The call must end as a failure outcome with
  // nothing sent.
  it.each(['.', '..'])('sends no request for the dot segment %j', async (passphrase) => {
    const { source, sent } = datasource(ok);
    expect(await source.fetchClaimByPassphrase(passphrase)).toEqual({
      isSuccess: false,
      isFailure: true,
      failure: new ClaimFailure(ClaimFailureCode.unknownError),
    });
    expect(sent).toEqual([]);
  });

  it('submits no claim by hash without its secret', async () => {
    const { source, sent } = datasource(ok);
    // Copies the claim and clears the secret alone, so the missing secret is the one reason for
    // the failure.
    const result = await source.claimBadgeForAccount(account, new Claim({ ...claim, secret: undefined }));
    expect(result.isFailure && result.failure).toEqual(new ClaimFailure(ClaimFailureCode.unknownError));
    expect(sent).toEqual([]);
  });
});

// The string answers 'timeout' and 'connection-error' stand for requests without an HTTP answer.
// Statuses 400, 404 and 409 pass on the backend's message when it is text in a JSON object, even
// if the body arrives as a string; otherwise `withMessage()` gets nothing. For the other statuses
// the body is ignored, as the 401 and 500 rows show.
describe('_handleClaimFailure', () => {
  it.each<[string, Answer, Failure]>([
    ['400 with a JSON message', { status: 400, body: { message: 'Bad code' } }, ClaimFailure.withMessage('Bad code')],
    ['404 with a JSON message', { status: 404, body: { message: 'Not found' } }, ClaimFailure.withMessage('Not found')],
    ['409 with a JSON message text', { status: 409, body: '{"message":"Already"}' }, ClaimFailure.withMessage('Already')],
    ['404 with a body that is no JSON', { status: 404, body: '<html>nope</html>' }, ClaimFailure.withMessage()],
    ['400 with a JSON array', { status: 400, body: [{ message: 'x' }] }, ClaimFailure.withMessage()],
    ['409 with a message that is no text', { status: 409, body: { message: 3 } }, ClaimFailure.withMessage()],
    ['401', { status: 401, body: { message: 'x' } }, new ClaimFailure(ClaimFailureCode.unauthorized)],
    ['403', { status: 403, body: '' }, new ClaimFailure(ClaimFailureCode.forbidden)],
    ['429', { status: 429, body: '' }, new ClaimFailure(ClaimFailureCode.bannedClaiming)],
    ['500', { status: 500, body: { message: 'x' } }, new ClaimFailure(ClaimFailureCode.unknownError)],
    ['418', { status: 418, body: '' }, new ClaimFailure(ClaimFailureCode.unknownError)],
    ['a time-out', 'timeout', new ClaimFailure(ClaimFailureCode.unknownError)],
    ['an answer that cannot be read', { body: { event: eventJson } }, new ClaimFailure(ClaimFailureCode.unknownError)],
    ['no connection', 'connection-error', new ConnectionFailure()],
  ])('%s', async (_, answer, expected) => {
    const { source } = datasource(() => answer);
    // The three requests share one error mapping, so each row must give the same failure for all
    // of them.
    for (const result of [
      await source.fetchBadgeClaimBySixDigitsCode(new SixDigitsCode('abc123')),
      await source.claimBadgeForAccount(account, claim),
      await source.claimWithSignedPassphrase(signed),
    ]) {
      // A success gives `false` here, which equals no failure, so it cannot pass unnoticed.
      expect(result.isFailure && result.failure).toEqual(expected);
    }
  });
});

describe('logging', () => {
  // The sink reads this variable on each record, so replacing the array after a test is enough to
  // start the next one empty.
  let records: LogRecord[] = [];
  // Starts as a function that does nothing, so that `afterAll` can call it even if attaching
  // failed.
  let detach: () => void = () => undefined;
  beforeAll(() => {
    detach = attachLogSink((r) => records.push(r));
  });
  afterAll(() => detach());
  afterEach(() => {
    records = [];
  });

  it('never writes a code, a passphrase, a claim secret or a signature, not even inside a logged error', async () => {
    // One answer that works and three that fail in different ways, because the error paths write
    // log lines of their own.
    for (const answer of [ok(), { status: 500, body: '' }, 'timeout', { body: 'unreadable' }] as Answer[]) {
      const { source } = datasource(() => answer);
      // Uses a code other than the claim's hash, so a leak of either one can be told from the
      // other.
      await source.fetchBadgeClaimBySixDigitsCode(new SixDigitsCode('zz9hsh'));
      await source.claimBadgeForAccount(account, claim);
      await source.claimWithSignedPassphrase(signed);
      await source.fetchClaimByPassphrase('pass word');
    }
    // Proves that the lines were written at all; on an empty log the search for secrets below
    // would find nothing and pass.
    expect(records.map((r) => r.message)).toEqual(
      expect.arrayContaining([
        'Getting badge to get secret by code',
        'Claiming a badge with passphrase',
        'Getting claims details with passphrase',
        `Claiming a badge for account: ${account}`,
        'Unknown error AxiosError(ERR_BAD_REQUEST, status 500)',
      ]),
    );
    // Includes the text of logged errors, since an error can quote the URL or body of its request.
    const written = JSON.stringify(records.map((r) => [r.message, String(r.error ?? '')]));
    // The passphrase is searched for in plain and in escaped form, because its request path holds
    // `pass%20word`.
    for (const secret of ['zz9hsh', 'pass word', 'pass%20word', 'claim-secret-1', 'SIG', 'abc123']) {
      expect(written).not.toContain(secret);
    }
    // Goes further than the search: no record may have an error object attached, whatever its text
    // says.
    expect(records.every((r) => r.error === undefined)).toBe(true);
  });
});

describe('getClaimCodeFromIykClaimCode', () => {
  const iyk = new IykClaimCode('https://iyk.test/tag?e=1');
  // Only the two kinds of code that lead straight to a claim count. Another IYK link or an
  // ordinary web page does not stop the following.
  const isClaimable = (uri: string) => parser.fromUri(uri) instanceof SixDigitsCode || parser.fromUri(uri) instanceof PassphraseCode;

  // Takes a function rather than a promise, so that a rejection is created when the stub is called
  // and not while the table is built, where it would be unhandled.
  function network(end: () => Promise<string>) {
    return { followRedirectUntil: vi.fn(end), getUrlContentType: vi.fn() } as unknown as NetworkService & {
      followRedirectUntil: ReturnType<typeof vi.fn>;
    };
  }

  // The passphrase row also checks decoding: `water%20melon` must come out as `water melon`. The
  // last two rows keep a lost connection apart from a time-out, which counts as an unknown claim
  // error.
  it.each<[string, () => Promise<string>, unknown]>([
    ['a six-character claim link', () => Promise.resolve('https://claim.test/claim/abc123'), new SixDigitsCode('abc123')],
    ['a passphrase link', () => Promise.resolve('https://secret.test/water%20melon'), new PassphraseCode('water melon')],
    ['a page that is no claim link', () => Promise.resolve('https://iyk.test/landing'), new InvalidClaimLink()],
    ['a claim web link that is no code', () => Promise.resolve('https://claim.test/event/1'), new InvalidClaimLink()],
    ['no connection', () => Promise.reject(new AxiosError('down', 'ERR_NETWORK')), new ConnectionFailure()],
    ['a time-out', () => Promise.reject(new AxiosError('slow', 'ECONNABORTED')), new ClaimFailure(ClaimFailureCode.unknownError)],
  ])('ending on %s', async (_, end, expected) => {
    const net = network(end);
    const source = new RemoteClaimDatasource(new ClaimService(recordingClient(ok).client, base), net, parser);
    const result = await source.getClaimCodeFromIykClaimCode(iyk, isClaimable);
    expect(result.isSuccess ? result.value : result.failure).toEqual(expected);
    // The datasource must pass on the same predicate, since that is what lets the network service
    // stop at a claim link.
    expect(net.followRedirectUntil).toHaveBeenCalledWith(iyk.link, isClaimable);
  });

  describe('over real HTTP', () => {
    let server: TestServer;
    let iykHosts: ClaimCodeParser;
    beforeAll(async () => {
      // Serves two chains: `/tag/1` to `/hop/1` to a claim link on another host, and `/tag/2` to
      // `/landing`, which answers 200. The `return` before each redirect keeps the final 200 from
      // being written as well.
      server = await startTestServer((req, res) => {
        const to = (location: string) => {
          res.writeHead(302, { location });
          res.end();
        };
        if (req.url === '/tag/1') return to('/hop/1');
        if (req.url === '/hop/1') return to('https://claim.test/claim/abc123');
        if (req.url === '/tag/2') return to('/landing');
        res.writeHead(200);
        res.end('landing page');
      });
      // The local server must count as an IYK host, or the parser would not read its tag link as
      // an IykClaimCode.
      iykHosts = new ClaimCodeParser({ ...testClaimHosts, iykHosts: ['127.0.0.1'] });
    });
    afterAll(() => server.close());

    it('follows relative hops and stops at the claim link without requesting it', async () => {
      const source = new RemoteClaimDatasource(
        new ClaimService(recordingClient(ok).client, base),
        new HttpNetworkService(new NodeFetchRawHttpClient()),
        iykHosts,
      );
      const code = iykHosts.fromUri(`${server.origin}/tag/1`);
      expect(code).toBeInstanceOf(IykClaimCode);
      const result = await source.getClaimCodeFromIykClaimCode(code as IykClaimCode, isClaimable);
      expect(result.isSuccess && result.value).toEqual(new SixDigitsCode('abc123'));
      // The claim link is absent from any request the server could answer, and the two entries
      // show that the relative location `/hop/1` was resolved against the server. Checked before
      // the second link is followed, which adds requests.
      expect(server.requests.map((r) => r.url)).toEqual(['/tag/1', '/hop/1']);

      const landing = await source.getClaimCodeFromIykClaimCode(new IykClaimCode(`${server.origin}/tag/2`), isClaimable);
      // The chain ends on a page without a further redirect, and that page is no claim link.
      expect(landing.isFailure && landing.failure).toEqual(new InvalidClaimLink());
    });
  });
});
