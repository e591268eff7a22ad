/*
 * Passes an e-mail address to the migration repository exactly as given, without trimming or
 * checking it, and returns the outcome unchanged: a boolean on success, or a migration or
 * connection failure that the caller must handle.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EmailMigrationFailure } from '@/domain/error/settings-failures';
import type { EmailMigrationRepository } from '@/domain/repositories/email-migration.repository';

export class TriggerEmailMigrationUseCase {
  constructor(private readonly emailMigrationRepository: EmailMigrationRepository) {}

  call(email: string): Promise<Outcome<boolean, EmailMigrationFailure | ConnectionFailure>> {
    return this.emailMigrationRepository.triggerEmailMigration(email);
  }
}

export const TriggerEmailMigrationUseCaseToken = token<TriggerEmailMigrationUseCase>('TriggerEmailMigrationUseCase');
