/*
 * Forwards an e-mail address to the remote datasource and returns its answer unchanged; the
 * address is not checked at this level.
 */
import type { EmailMigrationDatasource } from '@/data/datasources/remote/settings/email-migration.datasource';
import type { EmailMigrationRepository } from '@/domain/repositories/email-migration.repository';

export class EmailMigrationRepositoryImpl implements EmailMigrationRepository {
  constructor(private readonly emailMigrationDatasource: EmailMigrationDatasource) {}

  triggerEmailMigration(email: string) {
    return this.emailMigrationDatasource.triggerEmailMigration(email);
  }
}
