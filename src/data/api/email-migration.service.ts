import * as z from 'zod/mini';

import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';

/** The answer is a JSON boolean; its value says nothing the app acts on. */
const EmailMigrationAnswer = z.boolean();

/** The start of an e-mail collection's migration to a wallet, on the ZUVO mobile backend. */
export class EmailMigrationService extends RestClient {
  triggerEmailMigration(email: string): Promise<boolean> {
    return this.call(
      { method: 'POST', path: '/actions/claim-email', body: { email }, action: 'triggerEmailMigration', waitsForAnswer: true },
      (data) => EmailMigrationAnswer.parse(data),
    );
  }
}

export const EmailMigrationServiceToken = token<EmailMigrationService>('EmailMigrationService');
