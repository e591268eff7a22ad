import { Observable } from 'rxjs';

import { chunk } from '@/core/extensions';
import { token } from '@/core/registry/registry';
import { EnsAccount } from '@/domain/entities/accounts/account';
import { NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import type { Collector } from '@/domain/entities/badges/collector';
import type { AvatarRepository } from '@/domain/repositories/avatar.repository';

/** Collectors are given their avatars this many at a time. */
export const COLLECTORS_AVATAR_CHUNK = 30;

/**
 * The collectors as given, then again after each chunk of 30 has its ENS avatars (`NoAvatarInfo` when none
 * was found or the request failed). Ends after the last chunk, or as soon as nobody listens.
 */
export class GetCollectorsAvatarsUseCase {
  constructor(private readonly avatarRepository: AvatarRepository) {}

  call(collectors: readonly Collector[]): Observable<Collector[]> {
    return new Observable<Collector[]>((subscriber) => {
      const run = async () => {
        let current = [...collectors];
        subscriber.next(current);
        let done = 0;
        for (const part of chunk(collectors, COLLECTORS_AVATAR_CHUNK)) {
          if (subscriber.closed) return;
          const result = await this.avatarRepository.getAvatarsForAccounts(part.map((c) => c.account));
          if (subscriber.closed) return;
          const avatars = result.valueOrUndefined;
          const processed = part.map((collector, i) =>
            collector.account instanceof EnsAccount
              ? collector.copyWith({ account: collector.account.copyWith(avatars?.[i] ?? new NoAvatarInfo()) })
              : collector,
          );
          current = [...current.slice(0, done), ...processed, ...current.slice(done + part.length)];
          done += part.length;
          subscriber.next(current);
        }
        subscriber.complete();
      };
      run().catch((error: unknown) => subscriber.error(error));
    });
  }
}

export const GetCollectorsAvatarsUseCaseToken = token<GetCollectorsAvatarsUseCase>('GetCollectorsAvatarsUseCase');
