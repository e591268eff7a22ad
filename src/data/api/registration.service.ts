import * as z from 'zod/mini';

import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import type { Registration } from '@/domain/entities/settings/registration';

/** The answer is a JSON integer whose value means nothing to the app. */
const RegistrationAnswer = z.int();

/** Installation registration on the ZUVO mobile backend (on the App-Check client). */
export class RegistrationService extends RestClient {
  async sendRegistration(registration: Registration): Promise<void> {
    await this.call(
      {
        method: 'POST',
        path: '/mobile/registration',
        body: {
          requester_uid: registration.requesterUid,
          timestamp: registration.timestamp,
          signature: registration.signature,
        },
        action: 'sendRegistration',
        waitsForAnswer: true,
      },
      (data) => RegistrationAnswer.parse(data),
    );
  }
}

export const RegistrationServiceToken = token<RegistrationService>('RegistrationService');
