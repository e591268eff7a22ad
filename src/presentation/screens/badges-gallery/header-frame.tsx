import type { ReactNode } from 'react';

import { useService } from '@/configured-app';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { AvatarImageLoader } from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { TitleWithIllustration } from '@/presentation/widgets/title-with-illustration';

/**
 * The header illustration behind the collection's title; an ENS account's known avatar in front of it, loaded
 * through the avatar loader like every other avatar (its retries, and the ZUVO picture for a link it cannot
 * show). An avatar that still fails to load leaves the illustration.
 */
export function HeaderFrame({ account, children }: { account: Account | undefined; children: ReactNode }) {
  const avatarLoader = useService(AvatarImageLoader);
  const known = account instanceof EnsAccount ? account.avatar : undefined;
  const avatar = known && !(known instanceof NoAvatarInfo) && known.avatar !== '' ? known : undefined;
  // Keyed by the link: the same avatar in a refreshed collection is not loaded (or faded in) again.
  const image = useLoadedImage(avatarLoader, avatar, avatar?.avatar);
  const foreground = avatar && image.status === 'loaded' ? image.src : undefined;
  return <TitleWithIllustration title={children} foregroundImage={foreground} />;
}
