import { memo } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { type LoadsImages, useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './badges-gallery.module.css';

export interface GalleryCellProps {
  readonly badge: Badge;
  /** The gallery's loader (small artwork). */
  readonly loader: LoadsImages<string>;
  readonly onOpen: (badge: Badge) => void;
}

/**
 * One square cell: the artwork cropped into a circle (a grey disc while it loads, a white disc with a
 * missing-file icon when it fails); main-net badges get a violet ring and an Ethereum emblem.
 */
export const GalleryCell = memo(function GalleryCell({ badge, loader, onOpen }: GalleryCellProps) {
  const image = useLoadedImage(loader, badge.event.imageUrl);
  const mainnet = badge.chain === Chain.mainnet;
  return (
    <button
      type="button"
      className={mainnet ? `${styles.cell} ${styles.mainnet}` : styles.cell}
      onClick={() => onOpen(badge)}
      aria-label={stripBidiControls(badge.event.name)}
      data-testid="gallery-badge"
      data-token-id={badge.tokenId}
      data-look={image.status}
    >
      <span className={image.status === 'failed' ? `${styles.disc} ${styles.discFailed}` : styles.disc}>
        {image.status === 'loaded' && <img className={styles.art} src={image.src} alt="" draggable={false} decoding="async" />}
        {image.status === 'failed' && <ZuvoIcons.missingFile color="var(--color-muted)" size={26} />}
      </span>
      {mainnet && (
        <span className={styles.emblem} data-testid="mainnet-emblem">
          <ZuvoIcons.ethereum color="#ffffff" width="62%" height="62%" />
        </span>
      )}
    </button>
  );
});
