/*
 * Checks the claim game's sound switch together with its real use cases, repository and preference
 * store; just the backend below them is held in memory. A choice travels from the cubit down to a
 * text entry in that backend, and a later start is played by building everything again over a copy
 * of the entries. The cubit starts at true and reads the store in the background, so the tests
 * care about what is published before, during and after that read.
 */
import { describe, expect, it } from 'vitest';

import { LocalClaimGameDatasource } from '@/data/datasources/local/claims/claim-game.datasource';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend, type PreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { ClaimGameRepositoryImpl } from '@/data/repositories/claim-game.repository';
import { GetVolumeStateUseCase, SetVolumeStateUseCase } from '@/domain/usecases/claims/game-volume-state.use-case';

import { ClaimGameVolumeCubit } from './claim-game-volume.cubit';

async function cubitOn(backend: PreferencesBackend) {
  const repository = new ClaimGameRepositoryImpl(new LocalClaimGameDatasource(await PreferenceStore.open(backend)));
  const cubit = new ClaimGameVolumeCubit(new GetVolumeStateUseCase(repository), new SetVolumeStateUseCase(repository));
  const states: boolean[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Gives the read begun in the constructor a turn to publish its value before the caller looks at
  // the state.
  await Promise.resolve();
  return { cubit, states };
}

describe('ClaimGameVolumeCubit', () => {
  it('has sound on when nothing is stored, and keeps it off across games and app starts once switched off', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await cubitOn(backend);
    expect(first.cubit.state).toBe(true);
    expect(await first.cubit.getPreferredVolumeState()).toBe(true);

    await first.cubit.setPreferredVolumeState(false);
    expect(first.states).toEqual([true, false]);
    expect(backend.values.get('game-volume-state')).toBe('false');
    expect(await first.cubit.getPreferredVolumeState()).toBe(false);

    // The next start reads the phone's store afresh.
    const next = await cubitOn(new MemoryPreferencesBackend(Object.fromEntries(backend.values)));
    // A new cubit starts at true, so false can only have come from the copied entry.
    expect(next.cubit.state).toBe(false);
  });

  it('keeps a choice made while the stored setting is still being read', async () => {
    const backend = new MemoryPreferencesBackend({ 'game-volume-state': 'true' });
    const repository = new ClaimGameRepositoryImpl(new LocalClaimGameDatasource(await PreferenceStore.open(backend)));
    const cubit = new ClaimGameVolumeCubit(new GetVolumeStateUseCase(repository), new SetVolumeStateUseCase(repository));
    // No turn passes between construction and this call, so the choice is marked before the stored
    // true can arrive, and the read then publishes nothing.
    await cubit.setPreferredVolumeState(false);
    await Promise.resolve();
    expect(cubit.state).toBe(false);
  });

  it('publishes the choice even when the store cannot keep it', async () => {
    const backend = new MemoryPreferencesBackend();
    const { cubit } = await cubitOn(backend);
    backend.set = () => Promise.reject(new Error('disk full'));
    await cubit.setPreferredVolumeState(false);
    // The cubit emits after awaiting the write. A rejection coming through that await would skip
    // the emit and leave the state at true.
    expect(cubit.state).toBe(false);
  });
});
