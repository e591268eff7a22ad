import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { IllustrationInfoModel } from '@/data/models/illustrations/illustration-info.model';

/** The static store of header illustrations. Its one request carries no action, so it is not logged. */
export class IllustrationService extends RestClient {
  getIllustrationInfo(): Promise<IllustrationInfoModel> {
    return this.call({ method: 'GET', path: '/api/zuvo_images.json' }, (data) => IllustrationInfoModel.parse(data));
  }
}

export const IllustrationServiceToken = token<IllustrationService>('IllustrationService');
