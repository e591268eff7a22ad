/*
 * Drives MomentsUploadProvider through stubbed use cases. The account configuration comes from a
 * subject that the test pushes into, so a change reaches the provider synchronously and can be
 * checked right after `next`. The recovery test collects what `recoveredPhoto` emits, from the
 * value replayed on subscription to the dismissal.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { failure, success } from '@/core/outcome';
import { EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import { LostPhoto, PhotoSource } from '@/domain/entities/moments/photo';
import { PhotoFailure } from '@/domain/error/photo-failures';
import { aBadge } from '@/test/badge-fixtures';

import { MomentsUploadProvider, RecoveredPhoto } from './moments-upload.provider';

/**
 * Shared by the lost photo and the expected RecoveredPhoto, because strict equality compares
 * functions by identity: a second literal with its own `read` would not match.
 */
const file = { path: 'lost.jpg', length: 1, read: () => Promise.resolve(new Blob(['x'])) };

function setUp(select = vi.fn()) {
  const configs = new BehaviorSubject<AccountConfig | undefined>(undefined);
  const provider = new MomentsUploadProvider({ call: vi.fn() }, { call: () => configs }, { call: select });
  return { configs, provider, select };
}

describe('MomentsUploadProvider', () => {
  it('follows whether the configured wallet is verified', () => {
    const { configs, provider } = setUp();
    expect(provider.isWalletVerified).toBe(false);
    configs.next(new AccountConfig(new EthAccount('0x' + 'a'.repeat(40)), true));
    expect(provider.isWalletVerified).toBe(true);
    configs.next(new AccountConfig(new EmailAccount('a@b.c'), false));
    expect(provider.isWalletVerified).toBe(false);
    configs.next(undefined);
    expect(provider.isWalletVerified).toBe(false);
  });

  it('keeps a recovered photo to offer for its badge until it is dismissed; a failed recovery offers nothing', async () => {
    const badge = aBadge({ tokenId: '100001' });
    // The answers are used up in order: the first recovery gets the failure, the second the photo.
    const select = vi.fn().mockResolvedValueOnce(failure(new PhotoFailure())).mockResolvedValueOnce(success(new LostPhoto(file, '100001')));
    const { provider } = setUp(select);
    const offered: (RecoveredPhoto | undefined)[] = [];
    provider.recoveredPhoto.subscribe((r) => offered.push(r));
    await provider.recoverLostPhoto(badge);
    // The single undefined is the subject's initial value, replayed on subscription; the failed
    // recovery is logged and emits nothing.
    expect(offered).toEqual([undefined]);
    await provider.recoverLostPhoto(badge);
    expect(select).toHaveBeenCalledWith(badge, PhotoSource.lost);
    expect(offered.at(-1)).toStrictEqual(new RecoveredPhoto(badge, file));
    provider.dismissRecoveredPhoto();
    // By now `offered` holds undefined, the recovered photo, and undefined again from the
    // dismissal.
    expect(offered.at(-1)).toBeUndefined();
  });
});
