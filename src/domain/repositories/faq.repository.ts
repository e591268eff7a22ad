/*
 * Declares the one call that loads the FAQ as a `Faq` entity, with a failed load answered as a
 * typed `Outcome` value.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Faq } from '@/domain/entities/settings/faq';
import type { FaqFailure } from '@/domain/error/settings-failures';

export interface FaqRepository {
  fetchPage(): Promise<Outcome<Faq, FaqFailure | ConnectionFailure>>;
}

export const FaqRepositoryToken = token<FaqRepository>('FaqRepository');
