import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EmailMigrationFailure } from '@/domain/error/settings-failures';

export interface EmailMigrationRepository {
  /** Asks the backend to e-mail the owner of `email` how to mint its badges to a wallet. */
  triggerEmailMigration(email: string): Promise<Outcome<boolean, EmailMigrationFailure | ConnectionFailure>>;
}

export const EmailMigrationRepositoryToken = token<EmailMigrationRepository>('EmailMigrationRepository');
