/*
 * Puts one use case in front of each direction of the sound preference. Both hand the call
 * straight to the claim game repository and return its promise, so a rejection reaches the caller
 * unchanged. Each depends on just the repository method it calls.
 */
import { token } from '@/core/registry/registry';
import type { ClaimGameRepository } from '@/domain/repositories/claim-game.repository';

/** Whether the claim game plays its sounds (true unless the user switched them off). */
export class GetVolumeStateUseCase {
  constructor(private readonly repository: Pick<ClaimGameRepository, 'getPreferredVolumeState'>) {}

  call(): Promise<boolean> {
    return this.repository.getPreferredVolumeState();
  }
}

export class SetVolumeStateUseCase {
  constructor(private readonly repository: Pick<ClaimGameRepository, 'setPreferredVolumeState'>) {}

  call(on: boolean): Promise<void> {
    return this.repository.setPreferredVolumeState(on);
  }
}

export const GetVolumeStateUseCaseToken = token<GetVolumeStateUseCase>('GetVolumeStateUseCase');
export const SetVolumeStateUseCaseToken = token<SetVolumeStateUseCase>('SetVolumeStateUseCase');
