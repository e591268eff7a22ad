/*
 * Runs the activity datasource with the real service class and an axios adapter that answers in
 * memory, so request bodies and decoding are exercised without a network. A function passed per
 * test makes the answer from the requested addresses. The tests cover chunking, order, the reading
 * of dates, and the answers that must end in a failure.
 */
import axios, { type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';

import { getLogger } from '@/core/logging/logger';
import { AccountActivityService } from '@/data/api/account-activity.service';
import { AccountActivityFailure } from '@/domain/error/address-failure';

import { RemoteAccountActivityDatasource } from './account-activity.datasource';

function datasource(answer: (addresses: string[]) => unknown) {
  // Records the address list of each request, so a test can check how many requests were sent and
  // how large they were.
  const requests: string[][] = [];
  const adapter: AxiosAdapter = async (config) => {
    const { addresses } = JSON.parse(String(config.data)) as { addresses: string[] };
    requests.push(addresses);
    return { data: answer(addresses), status: 200, statusText: 'OK', headers: {}, config };
  };
  // The URL is never contacted, because the adapter answers in place of a network call.
  const service = new AccountActivityService(axios.create({ adapter }), 'http://backend/mobile');
  return { ds: new RemoteAccountActivityDatasource(getLogger('test'), service), requests };
}

/**
 * Answers in reverse order on purpose: a datasource that passed the answer through unsorted would
 * fail the order test.
 */
const echo = (addresses: string[]) =>
  [...addresses].reverse().map((id, i) => ({ id, zuvoPower: i, lastMintedDate: String(1000 + i) }));

describe('RemoteAccountActivityDatasource', () => {
  it('sends chunks of 200 and returns one item per address in request order', async () => {
    // 401 is two full chunks and one address more, which gives requests of 200, 200 and 1 and
    // tests the short last chunk.
    const addresses = Array.from({ length: 401 }, (_, i) => `0x${i}`);
    const { ds, requests } = datasource(echo);
    const result = await ds.fetchAccountsActivity(addresses);
    expect(requests.map((r) => r.length)).toEqual([200, 200, 1]);
    expect(result.valueOrUndefined?.map((m) => m.id)).toEqual(addresses);
  });

  it('sends nothing for no addresses', async () => {
    const { ds, requests } = datasource(echo);
    expect((await ds.fetchAccountsActivity([])).valueOrUndefined).toEqual([]);
    expect(requests).toEqual([]);
  });

  // The date arrives as text and is expected as a whole number: "12" gives 12, while empty text, a
  // fraction or a missing field gives undefined without failing the item.
  it.each([
    ['"12"', '12', 12],
    ['""', '', undefined],
    ['"1.5"', '1.5', undefined],
    ['missing', undefined, undefined],
  ])('reads lastMintedDate %s', async (_label, raw, expected) => {
    const { ds } = datasource((a) => [{ id: a[0], zuvoPower: 3, ...(raw === undefined ? {} : { lastMintedDate: raw }) }]);
    expect((await ds.fetchAccountsActivity(['x'])).valueOrUndefined?.[0]?.lastMintedDate).toBe(expected);
  });

  // For 0xab and 0xcd, echo answers 0xcd first; slice(1) drops it, so 0xcd is missing. In the last
  // case 0XAB does not count as 0xab.
  it.each([
    ['an address is missing', (a: string[]) => echo(a).slice(1)],
    ['the answer does not fit', () => [{ id: 'x', zuvoPower: 'many' }]],
    ['the id differs in case', (a: string[]) => a.map((id) => ({ id: id.toUpperCase(), zuvoPower: 1 }))],
  ])('fails with AccountActivityFailure when %s', async (_label, answer) => {
    const { ds } = datasource(answer);
    const result = await ds.fetchAccountsActivity(['0xab', '0xcd']);
    // A successful result makes the expression false, which is no AccountActivityFailure, so the
    // test fails in that case too.
    expect(result.isFailure && result.failure).toBeInstanceOf(AccountActivityFailure);
  });
});
