import type { ReactNode } from 'react';

import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { useService } from '@/presentation/scope/app-scope';
import { AvatarImageLoaderToken } from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { TitleWithIllustration } from '@/presentation/widgets/title-with-illustration';

/**
 * The picture of an ENS account's known avatar for a header, or undefined while there is none to show. It is
 * loaded through the avatar loader like every other avatar (with its retries). The loader's stand-in for a
 * link it cannot show (the ZUVO picture) is no header picture: such an avatar, like one that still fails to
 * load, leaves the header's illustration.
 */
export function useHeaderAvatar(account: Account | undefined): string | undefined {
  const avatarLoader = useService(AvatarImageLoaderToken);
  const known = account instanceof EnsAccount ? account.avatar : undefined;
  const avatar = known && !(known instanceof NoAvatarInfo) && known.avatar !== '' && avatarLoader.resolve(known).kind !== 'asset' ? known : undefined;
  // Keyed by the link: the same avatar in a refreshed collection is not loaded (or faded in) again.
  const image = useLoadedImage(avatarLoader, avatar, avatar?.avatar);
  return avatar && image.status === 'loaded' ? image.src : undefined;
}

/** The header illustration behind the collection's title; an ENS account's known avatar in front of it. */
export function HeaderFrame({ account, children }: { account: Account | undefined; children: ReactNode }) {
  return <TitleWithIllustration title={children} foregroundImage={useHeaderAvatar(account)} />;
}
