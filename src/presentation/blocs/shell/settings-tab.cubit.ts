/*
 * Switches the settings tab between its first page and the wallet-connect page. The stack is one
 * level deep and the states carry no data, so both methods work from either page.
 */
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';

export abstract class SettingsTabState {}
export class SettingsTabInitial extends SettingsTabState {}
export class SettingsTabViewingWalletConnect extends SettingsTabState {}

/** The page stack of the settings tab. */
export class SettingsTabCubit extends Cubit<SettingsTabState> {
  constructor() {
    super(new SettingsTabInitial());
  }

  enterWalletConnect(): void {
    this.emit(new SettingsTabViewingWalletConnect());
  }

  back(): void {
    this.emit(new SettingsTabInitial());
  }
}

export const SettingsTabCubitToken = token<SettingsTabCubit>('SettingsTabCubit');
