import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';

export abstract class BadgeDetailsDialogState {}
export class BadgeDetailsDialogInitial extends BadgeDetailsDialogState {}
export class BadgeDetailsDialogViewingCollectors extends BadgeDetailsDialogState {}

/** The page stack inside one badge-details dialog; created with the dialog and closed with it. */
export class BadgeDetailsDialogCubit extends Cubit<BadgeDetailsDialogState> {
  constructor() {
    super(new BadgeDetailsDialogInitial());
  }

  enterCollectors(): void {
    this.emit(new BadgeDetailsDialogViewingCollectors());
  }

  back(): void {
    this.emit(new BadgeDetailsDialogInitial());
  }
}

export const BadgeDetailsDialogCubitToken = token<BadgeDetailsDialogCubit>('BadgeDetailsDialogCubit');
