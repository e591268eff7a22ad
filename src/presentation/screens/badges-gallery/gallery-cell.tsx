import { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { monthLabel } from '@/presentation/presenters/badges-gallery.presenter';
import type { GalleryArtwork } from '@/presentation/services/image-loaders/gallery-image-loader';
import { useImageElement } from '@/presentation/services/image-loaders/use-image-element';
import { GalleryTexts } from '@/presentation/texts/gallery-texts';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './badges-gallery.module.css';

/** The token ids of the badges claimed during this run: their cells are read out as new. */
export const NewBadgesContext = createContext<ReadonlySet<string>>(new Set());

export interface GalleryCellProps {
  readonly badge: Badge;
  /** Where the cell's artwork (small size) comes from. */
  readonly artwork: GalleryArtwork;
  readonly onOpen: (badge: Badge) => void;
}

/**
 * One square cell: the artwork cropped into a circle, drawn by an `<img>` that decodes off the main thread over
 * a grey disc of the cell's size (a white disc with a missing-file icon when it fails; the grey disc alone while
 * it cannot be had for want of a network); main-net badges get a violet ring and an Ethereum emblem.
 */
export const GalleryCell = memo(function GalleryCell({ badge, artwork, onOpen }: GalleryCellProps) {
  const { src, image } = useArtwork(artwork, artwork.cellSource(badge.event.imageUrl), badge);
  const mainnet = badge.chain === Chain.mainnet;
  const newIds = useContext(NewBadgesContext);
  const fresh = badge.tokenId !== undefined && newIds.has(badge.tokenId);
  return (
    <button
      type="button"
      className={mainnet ? `${styles.cell} ${styles.mainnet}` : styles.cell}
      onClick={() => onOpen(badge)}
      aria-label={cellLabel(badge, fresh)}
      data-testid="gallery-badge"
      data-token-id={badge.tokenId}
      data-look={image.look}
    >
      <span className={image.look === 'failed' ? `${styles.disc} ${styles.discFailed}` : styles.disc}>
        {src !== undefined && image.look !== 'failed' && image.look !== 'offline' && (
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

/** What a screen reader says for a cell: the event's name and its date ("d MMM yyyy"), and whether it is new. */
export function cellLabel(badge: Badge, fresh = false): string {
  const date = badge.event.startDate;
  const name = stripBidiControls(badge.event.name);
  const label = Number.isNaN(date.getTime()) ? name : `${name}, ${date.getDate()} ${monthLabel(date)} ${date.getFullYear()}`;
  return fresh ? GalleryTexts.newBadge(label) : label;
}

/**
 * The artwork from the network, kept on the phone once shown; when the network copy cannot be had, the kept
 * copy shows instead. Without one, a picture the network does not have shows it failed, as ever, and one that
 * cannot be had for want of a network keeps the plain disc ("offline"). A new copy of the badge (the fresh
 * collection) tries the network again.
 */
function useArtwork(artwork: GalleryArtwork, network: string | undefined, badge: Badge) {
  const [kept, setKept] = useState<{ readonly of: Badge; readonly src: string } | undefined>(undefined);
  const [offline, setOffline] = useState<Badge | undefined>(undefined);
  const src = network !== undefined && kept?.of === badge ? kept.src : network;
  const image = useImageElement(src, undefined, undefined, badge);
  const fromNetwork = src !== undefined && src === network;
  const loaded = image.look === 'loaded';
  useEffect(() => {
    if (loaded && fromNetwork) artwork.remember?.(network);
  }, [artwork, loaded, fromNetwork, network]);
  // The kept copy is asked for at the first error of the network copy, not after every retry.
  const asked = useRef<Promise<string | undefined> | undefined>(undefined);
  const askedFor = useRef<Badge | undefined>(undefined);
  const { onError: retry } = image;
  const onError = useCallback(() => {
    retry();
    if (!fromNetwork || !artwork.keptSource || askedFor.current === badge) return;
    askedFor.current = badge;
    asked.current = artwork.keptSource(network).then((source) => {
      if (source !== undefined) setKept({ of: badge, src: source });
      return source;
    });
  }, [retry, fromNetwork, network, artwork, badge]);
  const failed = image.look === 'failed' && fromNetwork;
  useEffect(() => {
    if (!failed || !artwork.unreachable) return;
    let live = true;
    void (asked.current ?? Promise.resolve(undefined)).then(async (source) => {
      if (source === undefined && live && (await artwork.unreachable!(network))) setOffline(badge);
    });
    return () => {
      live = false;
    };
  }, [failed, artwork, network, badge]);
  const look = failed && offline === badge ? ('offline' as const) : image.look;
  return { src, image: { ...image, look, onError } };
}

/** What a row shows while the list is scrolled fast: four grey discs, nothing loaded or decoded. */
export function GalleryRowPlaceholder() {
  return <div className={styles.rowPlaceholder} data-testid="gallery-row-placeholder" />;
}
