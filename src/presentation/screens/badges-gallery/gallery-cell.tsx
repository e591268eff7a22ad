import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { monthLabel } from '@/presentation/presenters/badges-gallery.presenter';
import type { GalleryArtwork } from '@/presentation/services/image-loaders/gallery-image-loader';
import { useImageElement } from '@/presentation/services/image-loaders/use-image-element';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './badges-gallery.module.css';

export interface GalleryCellProps {
  readonly badge: Badge;
  /** Where the cell's artwork (small size) comes from. */
  readonly artwork: GalleryArtwork;
  readonly onOpen: (badge: Badge) => void;
}

/**
 * One square cell: the artwork cropped into a circle, drawn by an `<img>` that decodes off the main thread over
 * a grey disc of the cell's size (a white disc with a missing-file icon when it fails); main-net badges get a
 * violet ring and an Ethereum emblem.
 */
export const GalleryCell = memo(function GalleryCell({ badge, artwork, onOpen }: GalleryCellProps) {
  const { src, image } = useArtwork(artwork, artwork.cellSource(badge.event.imageUrl));
  const mainnet = badge.chain === Chain.mainnet;
  return (
    <button
      type="button"
      className={mainnet ? `${styles.cell} ${styles.mainnet}` : styles.cell}
      onClick={() => onOpen(badge)}
      aria-label={cellLabel(badge)}
      data-testid="gallery-badge"
      data-token-id={badge.tokenId}
      data-look={image.look}
    >
      <span className={image.look === 'failed' ? `${styles.disc} ${styles.discFailed}` : styles.disc}>
        {src !== undefined && image.look !== 'failed' && (
          <img
            key={image.attempt}
            className={styles.art}
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={image.onLoad}
            onError={image.onError}
          />
        )}
        {image.look === 'failed' && <ZuvoIcons.missingFile color="var(--color-muted)" size={26} />}
      </span>
      {mainnet && (
        <span className={styles.emblem} data-testid="mainnet-emblem">
          <ZuvoIcons.ethereum color="#ffffff" width="62%" height="62%" />
        </span>
      )}
    </button>
  );
});

/** What a screen reader says for a cell: the event's name and its date ("d MMM yyyy"). */
export function cellLabel(badge: Badge): string {
  const date = badge.event.startDate;
  const name = stripBidiControls(badge.event.name);
  return Number.isNaN(date.getTime()) ? name : `${name}, ${date.getDate()} ${monthLabel(date)} ${date.getFullYear()}`;
}

/**
 * The artwork from the network, kept on the phone once shown; when the network copy cannot be had, the kept
 * copy shows instead (without one, the cell shows it failed, as ever).
 */
function useArtwork(artwork: GalleryArtwork, network: string | undefined) {
  const [kept, setKept] = useState<{ readonly of: string; readonly src: string } | undefined>(undefined);
  const src = network !== undefined && kept?.of === network ? kept.src : network;
  const image = useImageElement(src);
  const fromNetwork = src !== undefined && src === network;
  const loaded = image.look === 'loaded';
  useEffect(() => {
    if (loaded && fromNetwork) artwork.remember?.(network);
  }, [artwork, loaded, fromNetwork, network]);
  const asked = useRef<string | undefined>(undefined);
  const { onError: retry } = image;
  const onError = useCallback(() => {
    retry();
    if (!fromNetwork || asked.current === network || !artwork.keptSource) return;
    asked.current = network;
    void artwork.keptSource(network).then((source) => {
      if (source !== undefined) setKept({ of: network, src: source });
    });
  }, [retry, fromNetwork, network, artwork]);
  return { src, image: { ...image, onError } };
}

/** What a row shows while the list is scrolled fast: four grey discs, nothing loaded or decoded. */
export function GalleryRowPlaceholder() {
  return <div className={styles.rowPlaceholder} data-testid="gallery-row-placeholder" />;
}
