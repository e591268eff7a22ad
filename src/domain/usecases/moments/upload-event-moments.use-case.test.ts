/*
 * Checks the upload use case with a mocked moments repository and an account source fixed per
 * test. The first table expects one request with the right address, event and file; the second
 * expects a failure of a given class and no request at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { success } from '@/core/outcome';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import { UnsupportedMomentFileFailure } from '@/domain/error/photo-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { EventMomentsRepository } from '@/domain/repositories/event-moments.repository';
import { aBadge } from '@/test/badge-fixtures';

import { UploadEventMomentsUseCase } from './upload-event-moments.use-case';

/**
 * Mixed case on purpose: the upload is expected with the lower-case form, so the test also pins
 * that conversion.
 */
const ADDRESS = '0x085f8dd60755c900ba211411c4ECf30BFb717EC0';
/**
 * Builds a one-byte photo; the rows vary just the path, whose extension decides whether the file
 * is accepted.
 */
const file = (path: string): Photo => ({ path, length: 1, read: () => Promise.resolve(new Blob(['x'])) });

function setUp(account: Account | undefined) {
  const moments = { uploadMoment: vi.fn(async () => success(undefined)), getEventMomentPhotos: vi.fn() };
  const addresses = { getConfiguredAccount: async () => account } as unknown as AddressRepository;
  return { moments, useCase: new UploadEventMomentsUseCase(moments as unknown as EventMomentsRepository, addresses) };
}

describe('UploadEventMomentsUseCase', () => {
  it.each([
    ['an Ethereum account', new EthAccount(ADDRESS)],
    ['an ENS account', new EnsAccount(ADDRESS, 'ZuvoFan.eth')],
  ])('uploads as %s, with its address, to the badge event', async (_label, account) => {
    const { moments, useCase } = setUp(account);
    expect((await useCase.call(aBadge({ eventId: 1001 }), file('a.jpg'))).isSuccess).toBe(true);
    // objectContaining checks the path alone, leaving room for further fields on the uploaded
    // file.
    expect(moments.uploadMoment).toHaveBeenCalledWith(ADDRESS.toLowerCase(), 1001, expect.objectContaining({ path: 'a.jpg' }));
  });

  // Each row breaks one condition: the account rows use an acceptable "a.jpg", and the "a.pdf" row
  // an acceptable account, so the failure class shows which check refused.
  it.each([
    ['an e-mail account', new EmailAccount('collector@zuvo.test'), 'a.jpg', EventMomentsFailure],
    ['no account', undefined, 'a.jpg', EventMomentsFailure],
    ['a file that is no picture or video', new EthAccount(ADDRESS), 'a.pdf', UnsupportedMomentFileFailure],
  ])('refuses %s without a request', async (_label, account, path, failureClass) => {
    const { moments, useCase } = setUp(account);
    const outcome = await useCase.call(aBadge(), file(path));
    // The isFailure test narrows the type; a success would yield false, which is no instance of
    // the class and fails the assertion.
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(failureClass);
    expect(moments.uploadMoment).not.toHaveBeenCalled();
  });
});
