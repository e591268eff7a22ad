/*
 * Exercises the address repository over its real datasources, service and preference store, and
 * replaces just the two ends: an axios adapter stands for the backend and a memory backend for the
 * phone's storage. The first group sends typed text through the service and checks which account
 * or failure comes out of a given status and body. The second group writes accounts through the
 * repository, or straight into the store's `account` key, and checks what the account stream and
 * the one-off read then give. Each test builds its own repository, so no stored account leaks from
 * one to the next.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { AddressService } from '@/data/api/address.service';
import { LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import { RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { accountsEqual, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountSaveFailure, AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';

import { AddressRepositoryImpl } from './address.repository';

/**
 * Mixed case on purpose: the account's text form is expected in lower case further down, which an
 * all-lowercase address could not show. It has the full 40 hex digits, as shorter ones are
 * refused.
 */
const ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

/** An HTTP client answering every request with `status` and `body` (decoded by axios like a real answer). */
function clientAnswering(status: number, body: string) {
  // Filled by the adapter while requests run. Tests hold the same array, so they read it after
  // awaiting the repository.
  const seen: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config.url ?? '');
    // The body stays a string here. Axios parses it after the adapter returns and by default
    // leaves text that is not JSON as it is, which is how the `<html>` case reaches the service.
    const response = { data: body, status, statusText: '', headers: { 'content-type': 'application/json' }, config };
    // In axios the adapter itself turns a bad status into an error, so a custom one has to throw;
    // without this line a 500 would arrive as a normal answer.
    if (status >= 400) throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return { client: axios.create({ adapter }), seen };
}

async function repositoryAnswering(status: number, body: string) {
  const { client, seen } = clientAnswering(status, body);
  // Handed back with the repository so that a test can change the stored account without going
  // through the repository.
  const store = await PreferenceStore.open(new MemoryPreferencesBackend());
  const repo = new AddressRepositoryImpl(
    new LocalAccountDatasource(store),
    new RemoteAddressResolver(new AddressService(client, 'http://backend/mobile')),
  );
  return { repo, seen, store };
}

describe('AddressRepositoryImpl.resolveUserInput', () => {
  // The second case shows that an empty `ens` counts as no ENS name, and the third that a null
  // address is accepted when an e-mail is there.
  it.each([
    ['an ENS answer', { valid: true, ens: 'Vitalik.ETH', address: ADDRESS }, new EnsAccount(ADDRESS, 'Vitalik.ETH')],
    ['an address with an empty ENS', { valid: true, ens: '', address: ADDRESS }, new EthAccount(ADDRESS)],
    ['an e-mail', { valid: true, email: 'Me@Mail.com', address: null }, new EmailAccount('Me@Mail.com')],
  ])('builds the account from %s', async (_label, answer, expected) => {
    const { repo } = await repositoryAnswering(200, JSON.stringify(answer));
    const result = await repo.resolveUserInput('whatever');
    expect(result.isSuccess && accountsEqual(result.value, expected)).toBe(true);
    // Compares the class as well, so the test does not depend on how much `accountsEqual` looks
    // at.
    expect(result.valueOrUndefined?.constructor).toBe(expected.constructor);
  });

  // A literal `valid: false` gives the invalid-address failure whatever the other keys hold, even
  // `"address": 42`. An answer that breaks the expected form, such as `valid` being the text
  // "true", gives the general failure instead. Addresses with markup or path parts must fail too,
  // even though `valid` is true.
  it.each([
    ['valid false', 200, '{"valid": false, "address": "0x1"}', AddressFailureInvalid],
    ['valid false with badly typed other keys', 200, '{"valid": false, "address": 42, "ens": [], "email": {}}', AddressFailureInvalid],
    ['valid false with null keys', 200, '{"valid": false, "address": null, "ens": null}', AddressFailureInvalid],
    ['not JSON', 200, '<html>oops</html>', AddressFailure],
    ['valid missing', 200, '{"address": "0x1"}', AddressFailure],
    ['valid of another type', 200, '{"valid": "true", "address": "0x1"}', AddressFailure],
    ['address of another type', 200, '{"valid": true, "address": 42}', AddressFailure],
    ['valid true without a usable part', 200, '{"valid": true, "ens": "a.eth", "address": ""}', AddressFailure],
    ['a JSON array', 200, '[]', AddressFailure],
    ['an address with markup', 200, '{"valid": true, "address": "0x<img src=x>"}', AddressFailure],
    ['an address that is a path', 200, '{"valid": true, "ens": "a.eth", "address": "../../faq"}', AddressFailure],
    ['an address too short', 200, '{"valid": true, "address": "0x1234"}', AddressFailure],
    ['an error status', 500, '{"message": "boom"}', AddressFailure],
  ])('answers %s with a failure', async (_label, status, body, kind) => {
    const { repo } = await repositoryAnswering(status, body);
    const result = await repo.resolveUserInput('abc');
    // If the call succeeded, the expression is `false`, which is an instance of no class, so the
    // assertion fails as it should.
    expect(result.isFailure && result.failure).toBeInstanceOf(kind);
  });

  it('gives ConnectionFailure when the host cannot be reached', async () => {
    const client = axios.create({
      // An error without a response is what axios gives when no answer came at all; the status 500
      // case above carries one and is expected to end in a different failure.
      adapter: (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
    });
    const repo = new AddressRepositoryImpl(
      new LocalAccountDatasource(await PreferenceStore.open(new MemoryPreferencesBackend())),
      new RemoteAddressResolver(new AddressService(client, 'http://backend/mobile')),
    );
    const result = await repo.resolveUserInput('abc');
    expect(result.isFailure && result.failure).toBeInstanceOf(ConnectionFailure);
  });

  it('sends the text as typed, as one path segment', async () => {
    const { repo, seen } = await repositoryAnswering(200, '{"valid": false}');
    await repo.resolveUserInput(' a/b?c');
    // The leading space is kept as `%20`, and `/` and `?` become `%2F` and `%3F`. Unescaped, they
    // would start a new path segment and a query.
    expect(seen).toEqual(['http://backend/mobile/actions/user_input/%20a%2Fb%3Fc']);
  });
});

describe('the configured account', () => {
  it('replays the stored account and follows every change of the key', async () => {
    const { repo, store } = await repositoryAnswering(200, '{}');
    const seen: unknown[] = [];
    // Text is recorded instead of the account, so the whole sequence can be compared in one
    // assertion; no account is recorded as undefined.
    const sub = repo.getAccountConfig().subscribe((a) => seen.push(a?.toString()));
    await repo.configureAccount(new EnsAccount(ADDRESS, 'x.eth'));
    await repo.forgetAccount();
    // Writes the key past the repository: the stream has to follow the store itself, not just the
    // repository's own calls.
    await store.setString('account', '{"email":"a@b.c"}');
    sub.unsubscribe();
    expect(seen).toEqual([undefined, `EnsAccount(ens: x.eth, address: ${ADDRESS.toLowerCase()})`, undefined, 'EmailAccount(email: a@b.c)']);
    // A subscriber that comes after the changes gets the current account as its first value, not
    // undefined.
    expect(await firstValueFrom(repo.getAccountConfig())).toBeInstanceOf(EmailAccount);
    expect(await repo.getConfiguredAccount()).toBeInstanceOf(EmailAccount);
  });

  it('answers AccountSaveFailure when the phone cannot store the account, and publishes nothing', async () => {
    const backend = new MemoryPreferencesBackend();
    // Replaced before the store opens, so each write through this backend is rejected while reads
    // still work.
    backend.set = () => Promise.reject(new Error('storage full'));
    const datasource = new LocalAccountDatasource(await PreferenceStore.open(backend));
    // No user input is resolved in this test, so the resolver is a stub that would fail loudly if
    // it were called.
    const repo = new AddressRepositoryImpl(datasource, { resolveUserInput: () => Promise.reject(new Error('unused')) });
    const seen: unknown[] = [];
    const sub = repo.getAccountConfig().subscribe((a) => seen.push(a));
    const result = await repo.configureAccount(new EthAccount(ADDRESS));
    sub.unsubscribe();
    expect(result.isFailure && result.failure).toBeInstanceOf(AccountSaveFailure);
    // The single undefined is the value replayed on subscribing; the account that could not be
    // stored must not follow it.
    expect(seen).toEqual([undefined]);
    expect(await repo.getConfiguredAccount()).toBeUndefined();
  });

  it('reads an unreadable stored account as none', async () => {
    // The closing brace is left out, so parsing the stored text throws. Both the stream and the
    // direct read must turn that into no account.
    const store = await PreferenceStore.open(new MemoryPreferencesBackend({ account: '{"nothing": 1' }));
    const datasource = new LocalAccountDatasource(store);
    expect(await firstValueFrom(datasource.accountConfig())).toBeUndefined();
    expect(await datasource.getAccount()).toBeUndefined();
  });
});
