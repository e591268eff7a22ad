import { useState } from 'react';

import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import { type AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { useService } from '@/presentation/scope/app-scope';
import { AvatarImageLoaderToken } from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { Spinner } from '@/presentation/widgets/spinner';

import styles from './avatar-account.module.css';

/**
 * An account's avatar in a circle: a spinner while an ENS avatar is not looked up yet, the ZUVO icon when
 * there is none (or for other accounts), else the picture (a spinner while it loads, a missing-file icon if
 * it fails).
 */
export function AvatarAccount({ account, size = 36 }: { account: Account; size?: number }) {
  const avatar = account instanceof EnsAccount ? account.avatar : new NoAvatarInfo();
  return (
    <span className={styles.circle} style={{ width: size, height: size }} data-testid="avatar-account">
      {avatar === undefined ? (
        <Spinner size="45%" stroke={2} label="Loading avatar" />
      ) : avatar instanceof NoAvatarInfo || avatar.avatar === '' ? (
        <ZuvoIcons.zuvo color="var(--color-accent)" size={Math.round(size * 0.7)} />
      ) : (
        <AvatarPicture avatar={avatar} size={size} />
      )}
    </span>
  );
}

function AvatarPicture({ avatar, size }: { avatar: AvatarInfo; size: number }) {
  const loader = useService(AvatarImageLoaderToken);
  const image = useLoadedImage(loader, avatar, avatar.avatar);
  const [broken, setBroken] = useState(false);
  // Links the loader cannot show come back as the app's own ZUVO picture: that is the ZUVO icon.
  if (loader.resolve(avatar).kind === 'asset') return <ZuvoIcons.zuvo color="var(--color-accent)" size={Math.round(size * 0.7)} />;
  if (image.status === 'loading') return <Spinner size="45%" stroke={2} label="Loading avatar" />;
  if (image.status === 'failed' || broken) return <ZuvoIcons.missingFile color="var(--color-muted)" size={Math.round(size * 0.6)} />;
  return <img className={styles.picture} src={image.src} alt="" draggable={false} onError={() => setBroken(true)} />;
}
