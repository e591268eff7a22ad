import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';

export abstract class EmailMigrationState {}
export class EmailMigrationInitial extends EmailMigrationState {}
export class EmailMigrationWaiting extends EmailMigrationState {}
export class EmailMigrationConfirmed extends EmailMigrationState {}
export class EmailMigrationFailed extends EmailMigrationState {
  constructor(readonly failure: Failure) {
    super();
  }
}

export interface EmailMigrationTrigger {
  call(email: string): Promise<Outcome<boolean, Failure>>;
}

/** Asks the backend to start moving an e-mail collection to a wallet. */
export class EmailMigrationCubit extends Cubit<EmailMigrationState> {
  private pending: Promise<boolean> | undefined;
  /** Counts resets: a request started before the latest reset no longer speaks for the page. */
  private resets = 0;

  constructor(private readonly triggerEmailMigrationUseCase: EmailMigrationTrigger) {
    super(new EmailMigrationInitial());
  }

  /**
   * True when the backend accepted the request. A call while a request runs joins it rather than sending a
   * second one. A request dropped by a reset (the account was forgotten meanwhile) settles false and changes
   * no state.
   */
  triggerEmailMigration(email: string): Promise<boolean> {
    if (this.pending) return this.pending;
    const request = this.run(email, this.resets).finally(() => {
      if (this.pending === request) this.pending = undefined;
    });
    this.pending = request;
    return request;
  }

  resetEmailMigrationCubit(): void {
    this.resets++;
    this.pending = undefined;
    this.emit(new EmailMigrationInitial());
  }

  private async run(email: string, resets: number): Promise<boolean> {
    this.emit(new EmailMigrationWaiting());
    const result = await this.triggerEmailMigrationUseCase.call(email);
    if (resets !== this.resets) return false;
    if (result.isSuccess) {
      this.emit(new EmailMigrationConfirmed());
      return true;
    }
    this.emit(new EmailMigrationFailed(result.failure));
    return false;
  }
}

export const EmailMigrationCubitToken = token<EmailMigrationCubit>('EmailMigrationCubit');
