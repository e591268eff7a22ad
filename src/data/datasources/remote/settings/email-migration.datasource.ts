/*
 * Passes an e-mail address to the migration service and returns the result as an `Outcome`.
 * `serviceCall` runs the request; the callback given to it supplies the `EmailMigrationFailure`,
 * while a `ConnectionFailure` comes from `serviceCall` itself.
 */
import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EmailMigrationService } from '@/data/api/email-migration.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { EmailMigrationFailure } from '@/domain/error/settings-failures';

export interface EmailMigrationDatasource {
  triggerEmailMigration(email: string): Promise<Outcome<boolean, EmailMigrationFailure | ConnectionFailure>>;
}

export const EmailMigrationDatasourceToken = token<EmailMigrationDatasource>('EmailMigrationDatasource');

export class RemoteEmailMigrationDatasource implements EmailMigrationDatasource {
  private readonly logger = getLogger('RemoteEmailMigrationDatasource');

  constructor(private readonly emailMigrationService: EmailMigrationService) {}

  /**
   * A success can still hold `false`, because the boolean from the service is passed on as the
   * value. Callers need to look at it as well as at `isFailure`.
   */
  triggerEmailMigration(email: string): Promise<Outcome<boolean, EmailMigrationFailure | ConnectionFailure>> {
    this.logger.fine(`Triggering email migration: ${email}`);
    // An error status and an answer that is not a boolean both mean the request was not accepted.
    return serviceCall(
      () => this.emailMigrationService.triggerEmailMigration(email),
      () => new EmailMigrationFailure(),
    );
  }
}
