import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { GetVolumeStateUseCase, SetVolumeStateUseCase } from '@/domain/usecases/claims/game-volume-state.use-case';

/**
 * The claim game's sound switch: true while sound is on. Publishes the stored setting once it is read, and
 * every value the player chooses. One for the whole app.
 */
export class ClaimGameVolumeCubit extends Cubit<boolean> {
  private readonly stored: Promise<void>;
  private chosen = false;

  constructor(
    private readonly getVolumeState: Pick<GetVolumeStateUseCase, 'call'>,
    private readonly setVolumeState: Pick<SetVolumeStateUseCase, 'call'>,
  ) {
    super(true);
    this.stored = getVolumeState.call().then((on) => {
      // A choice made while the setting was being read wins.
      if (!this.chosen) this.emit(on);
    });
  }

  /** The stored setting. */
  getPreferredVolumeState(): Promise<boolean> {
    return this.getVolumeState.call();
  }

  async setPreferredVolumeState(on: boolean): Promise<void> {
    this.chosen = true;
    await this.stored;
    await this.setVolumeState.call(on);
    this.emit(on);
  }
}

export const ClaimGameVolumeCubitToken = token<ClaimGameVolumeCubit>('ClaimGameVolumeCubit');
