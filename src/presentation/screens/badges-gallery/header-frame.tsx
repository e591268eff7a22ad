import type { ReactNode } from 'react';

import { useService } from '@/configured-app';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { AvatarImageLoaderToken } from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { TitleWithIllustration } from '@/presentation/widgets/title-with-illustration';

/** The picture of an ENS account's known avatar for a header, or undefined when it has none to show. */
export function useHeaderAvatar(account: Account | undefined): string | undefined {
  const avatarLoader = useService(AvatarImageLoaderToken);
  const avatar = account instanceof EnsAccount ? account.avatar : undefined;
  const source = avatar && !(avatar instanceof NoAvatarInfo) && avatar.avatar !== '' ? avatarLoader.resolve(avatar) : undefined;
  // A link the loader cannot show stands for the ZUVO picture; the illustration is the better header then.
  return source && source.kind !== 'asset' ? source.src : undefined;
}

/** The header illustration behind the collection's title; an ENS account's known avatar in front of it. */
export function HeaderFrame({ account, children }: { account: Account | undefined; children: ReactNode }) {
  return <TitleWithIllustration title={children} foregroundImage={useHeaderAvatar(account)} />;
}
