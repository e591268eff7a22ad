/*
 * Checks how two repositories with separate storage stay in step through announcements alone. Each
 * page gets its own in-memory store and one end of a linked channel, so whatever the second page
 * shows can only have come from a posted message. A second test posts messages of the wrong form
 * and expects the list to stay as it was.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';

import { KeptClaimsRepositoryImpl } from './kept-claims.repository';

/** Two pages' channels: what one posts, the other hears. */
function channels() {
  const listeners: Array<Array<(event: { data: unknown }) => void>> = [[], []];
  const end = (me: 0 | 1) => ({
    // With two ends, 1 - me is the other one: end 0 calls the listeners of end 1. They run before
    // postMessage returns, so the tests need no waiting.
    postMessage: (data: unknown) => listeners[1 - me]!.forEach((l) => l({ data })),
    addEventListener: (_type: 'message', l: (event: { data: unknown }) => void) => listeners[me]!.push(l),
  });
  return [end(0), end(1)] as const;
}

/**
 * Answers false without running the work; these tests never call exclusive.
 */
const noTurn = { run: () => Promise.resolve(false) };

describe('KeptClaimsRepositoryImpl', () => {
  it('shows another page what it kept and removed from the announcement, before that page\'s write reaches it', async () => {
    const [a, b] = channels();
    // Each page's view of the storage; the second one never sees the first one's writes here.
    const first = new KeptClaimsRepositoryImpl(await PreferenceStore.open(new MemoryPreferencesBackend()), noTurn, a);
    const second = new KeptClaimsRepositoryImpl(await PreferenceStore.open(new MemoryPreferencesBackend()), noTurn, b);
    const kept = await first.keep(new SixDigitsCode('mint01'), '0xabc');
    expect(await firstValueFrom(second.claims)).toStrictEqual([kept]);
    await first.removeAll();
    expect(await firstValueFrom(second.claims)).toStrictEqual([]);
  });

  it('ignores an announcement it cannot read', async () => {
    const [a, b] = channels();
    const second = new KeptClaimsRepositoryImpl(await PreferenceStore.open(new MemoryPreferencesBackend()), noTurn, b);
    const kept = await second.keep(new SixDigitsCode('mint02'), '0xabc');
    a.postMessage('changed');
    // An object with the right field but a number in it: only a string or null counts.
    a.postMessage({ keptClaims: 5 });
    expect(await firstValueFrom(second.claims)).toStrictEqual([kept]);
  });
});
