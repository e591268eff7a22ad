/*
 * Fetches the FAQ page through its repository and hands the outcome on unchanged, so a failed
 * fetch reaches the caller as a failure value, either FAQ-specific or a connection failure.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Faq } from '@/domain/entities/settings/faq';
import type { FaqFailure } from '@/domain/error/settings-failures';
import type { FaqRepository } from '@/domain/repositories/faq.repository';

export class GetFaqUseCase {
  constructor(private readonly faqRepository: FaqRepository) {}

  call(): Promise<Outcome<Faq, FaqFailure | ConnectionFailure>> {
    return this.faqRepository.fetchPage();
  }
}

export const GetFaqUseCaseToken = token<GetFaqUseCase>('GetFaqUseCase');
