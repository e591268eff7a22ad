/*
 * Checks the registration of an installation from the repository down to the request that would be
 * sent, with a recording client in place of the network. Time is faked, so retries that would last
 * most of a minute run at once and their waits can be compared exactly. The generated UIDs count
 * up from uid-1, and a test can therefore tell a repeated send from a new registration.
 */
import { createHmac } from 'node:crypto';

import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRegistrationSigner } from '@/core/crypto/signers';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { RegistrationService } from '@/data/api/registration.service';
import { LocalInstallationUidDatasource } from '@/data/datasources/local/settings/installation-uid.datasource';
import { RemoteRegistrationDatasource } from '@/data/datasources/remote/settings/registration.datasource';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { RegistrationFailure, RegistrationFailureCode } from '@/domain/error/registration-failure';
import { type Answer, recordingClient, type SentRequest } from '@/test/claim-fixtures';

import { RegistrationRepositoryImpl, registrationRetryDelayMs } from './registration.repository';

const keyText = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');
const base = 'http://backend.test/mobile';

/**
 * Computes the signature independently of the signer under test. Three HMAC steps are chained: the
 * decoded key signs the UID, that digest is the key for the timestamp, and the second digest is
 * the key for the fixed text. Any change to the order or the text changes the result.
 */
function expectedSignature(uid: string, timestamp: string): string {
  const k1 = createHmac('sha256', Buffer.from(keyText, 'base64')).update(uid, 'utf8').digest();
  const k2 = createHmac('sha256', k1).update(timestamp, 'utf8').digest();
  return `v1:hmacsha256:${createHmac('sha256', k2).update('register:', 'utf8').digest('base64')}`;
}

/**
 * `answer` is called for each request and decides its result, while `sent` collects the requests.
 * `stored` fills the preferences before the store opens, as if saved by an earlier run.
 */
async function setUp(answer: (request: SentRequest) => Answer, stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const store = await PreferenceStore.open(backend);
  const { client, sent } = recordingClient(answer);
  let next = 0;
  const repository = new RegistrationRepositoryImpl(
    new RemoteRegistrationDatasource(new RegistrationService(client, base)),
    new LocalInstallationUidDatasource(store),
    { generateUuid: () => `uid-${++next}`, sign: createRegistrationSigner(keyText), random: () => 0.5 },
  );
  return { repository, sent, backend };
}

/** Runs `call` to its end on fake time; returns the outcome and the fake milliseconds it took. */
async function settle<T>(call: Promise<T>) {
  const start = Date.now();
  let done: { value: T } | undefined;
  void call.then((value) => (done = { value }));
  // Advancing by zero lets pending promises finish without moving the clock, so a call that never
  // waits is measured as 0 ms.
  await vi.advanceTimersByTimeAsync(0);
  // Time moves in steps of 50 ms, so `took` is a multiple of 50. The expected waits are multiples
  // too and come out exact.
  while (!done) await vi.advanceTimersByTimeAsync(50);
  return { value: done.value, took: Date.now() - start };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is fixed because the timestamp is part of both the request body and the signature.
  vi.setSystemTime(new Date('2024-05-01T10:20:30.123Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RegistrationRepositoryImpl.getInstallationUid', () => {
  it('returns the stored UID without a request', async () => {
    const { repository, sent } = await setUp(() => ({ body: 1 }), { requesterUid: 'stored-uid' });
    expect(await repository.getInstallationUid()).toEqual(success('stored-uid'));
    expect(sent).toEqual([]);
  });

  it('registers a new UID with a signed request, stores it and streams it', async () => {
    const { repository, sent, backend } = await setUp(() => ({ body: 12345 }));
    // Subscribed before the registration starts, so the stream's first value is the undefined of
    // an empty store; `take(2)` ends it after the stored UID.
    const streamed = firstValueFrom(repository.installationUidStream.pipe(take(2), toArray()));
    const { value } = await settle(repository.getInstallationUid());
    expect(value).toEqual(success('uid-1'));
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${base}/mobile/registration`,
        action: 'sendRegistration',
        body: {
          requester_uid: 'uid-1',
          timestamp: '2024-05-01T10:20:30.123Z',
          signature: expectedSignature('uid-1', '2024-05-01T10:20:30.123Z'),
        },
      },
    ]);
    expect(backend.values.get('requesterUid')).toBe('uid-1');
    expect(await streamed).toEqual([undefined, 'uid-1']);
    // The second call is answered from the store, which the unchanged request count confirms.
    expect(await repository.getInstallationUid()).toEqual(success('uid-1'));
    expect(sent).toHaveLength(1);
  });

  // Only status 400 with a JSON object has its message read: the same "Invalid Signature" text in
  // a 500 or as a bare string gives unknownError. A success must carry an integer, so an object or
  // 1.5 is refused.
  it.each<[string, Answer, Failure]>([
    ['"Invalid Signature"', { status: 400, body: { message: 'Invalid Signature' } }, new RegistrationFailure(RegistrationFailureCode.invalidSignature)],
    ['"Requester already register"', { status: 400, body: { message: 'Requester already register' } }, new RegistrationFailure(RegistrationFailureCode.alreadyRegistered)],
    ['another 400 message', { status: 400, body: { message: 'Nope' } }, new RegistrationFailure(RegistrationFailureCode.unknownError)],
    ['a 400 body that is no JSON object', { status: 400, body: 'Invalid Signature' }, new RegistrationFailure(RegistrationFailureCode.unknownError)],
    ['a 500', { status: 500, body: { message: 'Invalid Signature' } }, new RegistrationFailure(RegistrationFailureCode.unknownError)],
    ['a success answer that is no integer', { body: { id: 1 } }, new RegistrationFailure(RegistrationFailureCode.unknownError)],
    ['a success answer that is a fraction', { body: 1.5 }, new RegistrationFailure(RegistrationFailureCode.unknownError)],
    ['a time-out', 'timeout', new RegistrationFailure(RegistrationFailureCode.unknownError)],
  ])('ends at once on %s, storing nothing', async (_, answer, expected) => {
    const { repository, sent, backend } = await setUp(() => answer);
    const { value, took } = await settle(repository.getInstallationUid());
    expect(value).toEqual(failure(expected));
    expect(sent).toHaveLength(1);
    // No fake time passed, so none of these answers, the time-out included, led to a wait and
    // another attempt.
    expect(took).toBe(0);
    expect(backend.values.has('requesterUid')).toBe(false);
  });

  it('makes eight attempts with growing waits when there is no connection, then reports it', async () => {
    const sentAt: number[] = [];
    const start = Date.now();
    const { repository, sent, backend } = await setUp(() => {
      // Records when each attempt arrives, relative to the start, which exposes the separate waits
      // and not just their sum.
      sentAt.push(Date.now() - start);
      return 'connection-error';
    });
    const call = repository.getInstallationUid();
    const { value, took } = await settle(call);
    expect(value).toEqual(failure(new ConnectionFailure()));
    expect(sent).toHaveLength(8);
    // With the random factor at its middle, the waits are 200 ms × 2^n: 0.4 s, 0.8 s, ..., 25.6 s.
    expect(sentAt).toEqual([0, 400, 1200, 2800, 6000, 12400, 25200, 50800]);
    // Seven waits lie between eight attempts: 200 × (2 + 4 + ... + 128) = 200 × 254 = 50800 ms.
    // There is no wait after the last failure.
    expect(took).toBe(50800);
    // A set with one entry shows that every retry repeats the same UID instead of generating
    // another.
    expect(new Set(sent.map((r) => (r.body as { requester_uid: string }).requester_uid))).toEqual(new Set(['uid-1']));
    expect(backend.values.has('requesterUid')).toBe(false);
  });

  it('succeeds on a later attempt after connection failures', async () => {
    let calls = 0;
    // The first two attempts fail and the third one succeeds.
    const { repository, backend } = await setUp(() => (++calls < 3 ? 'connection-error' : { body: 1 }));
    expect((await settle(repository.getInstallationUid())).value).toEqual(success('uid-1'));
    expect(calls).toBe(3);
    expect(backend.values.get('requesterUid')).toBe('uid-1');
  });

  it('sends a new UID and a new timestamp after a failed registration', async () => {
    let calls = 0;
    // A 500 is not retried inside a registration, so the second request can only come from the
    // second call.
    const { repository, sent } = await setUp(() => (++calls === 1 ? { status: 500, body: '' } : { body: 1 }));
    expect((await settle(repository.getInstallationUid())).value.isFailure).toBe(true);
    vi.setSystemTime(new Date('2024-05-01T10:21:00.000Z'));
    expect((await settle(repository.getInstallationUid())).value).toEqual(success('uid-2'));
    const [first, second] = sent.map((r) => r.body as { requester_uid: string; timestamp: string; signature: string });
    // A failed registration leaves nothing to reuse: the next call generates uid-2 and signs it
    // with the clock's new time.
    expect(second?.requester_uid).not.toBe(first?.requester_uid);
    expect(second?.timestamp).toBe('2024-05-01T10:21:00.000Z');
    expect(second?.signature).toBe(expectedSignature('uid-2', '2024-05-01T10:21:00.000Z'));
  });

  it('joins two registrations started while no UID is stored into one', async () => {
    let calls = 0;
    // The first attempt fails on purpose, so the shared registration also goes through a wait and
    // a retry while both callers are pending.
    const { repository, sent, backend } = await setUp(() => (++calls === 1 ? 'connection-error' : { body: 1 }));
    const both = Promise.all([repository.getInstallationUid(), repository.getInstallationUid()]);
    const { value } = await settle(both);
    expect(value).toEqual([success('uid-1'), success('uid-1')]);
    // Had each caller registered for itself, uid-2 would appear here as well.
    expect(new Set(sent.map((r) => (r.body as { requester_uid: string }).requester_uid))).toEqual(new Set(['uid-1']));
    expect(backend.values.get('requesterUid')).toBe('uid-1');
  });

  it('turns anything raised that is no failure into unknownError', async () => {
    const { repository } = await setUp(() => ({ body: 1 }));
    // Hand-made datasources replace the real ones, so the error reaches the repository as a plain
    // TypeError. The first repository only lends its stream to complete the type.
    const broken = new RegistrationRepositoryImpl(
      { registerInstallationUid: () => Promise.reject(new TypeError('bug')) },
      { getInstallationUid: () => undefined, storeInstallationUid: vi.fn(), installationUidStream: repository.installationUidStream },
      { generateUuid: () => 'u', sign: () => 's' },
    );
    const result: Outcome<string, Failure> = (await settle(broken.getInstallationUid())).value;
    expect(result).toEqual(failure(new RegistrationFailure(RegistrationFailureCode.unknownError)));
  });
});

describe('registrationRetryDelayMs', () => {
  // Attempt 1 has a base of 400 ms, which the factors 0.75, 1 and 1.25 turn into 300, 400 and 500.
  // Attempt 7 has a base of 25600 ms; its largest value would be 32000 and is cut to the limit of
  // 30000.
  it.each([
    [1, 0, 300],
    [1, 0.5, 400],
    [1, 1, 500],
    [7, 0, 19_200],
    [7, 0.5, 25_600],
    [7, 1, 30_000],
  ])('after attempt %i with random %d waits %i ms', (attempt, random, ms) => {
    expect(registrationRetryDelayMs(attempt, () => random)).toBe(ms);
  });
});
