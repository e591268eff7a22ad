import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';

import { useService } from '@/configured-app';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import {
  BadgesGalleryPresenter,
  GalleryFilterOption,
  GallerySortOption,
} from '@/presentation/presenters/badges-gallery.presenter';
import { useOpenBadgeDetails } from '@/presentation/screens/badge-details/open-badge-details';
import { type GalleryArtwork, GalleryImageLoaderToken } from '@/presentation/services/image-loaders/gallery-image-loader';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { Spinner } from '@/presentation/widgets/spinner';

import styles from './badges-gallery.module.css';
import { GalleryCell, GalleryRowPlaceholder } from './gallery-cell';
import { GalleryPopupMenu } from './gallery-popup-menu';
import { type GalleryGroup, galleryLayout, type GalleryRow } from './gallery-rows';

export interface BadgesGalleryProps {
  readonly account: Account | undefined;
  readonly badges: readonly Badge[];
  readonly loading: boolean;
  /**
   * The collection could not be fetched and none is known: this message is shown instead of the empty
   * collection's, which is for a collection that is really empty.
   */
  readonly failureMessage?: string;
  /** Shown above the menu button; scrolls with the badges. */
  readonly header: ReactNode;
  /** Whether the badges are the configured account's; absent means own. */
  readonly ownCollection?: boolean;
  /**
   * The element that scrolls the gallery (for example a pull-to-refresh scroller); without one the gallery
   * scrolls by itself.
   */
  readonly scrollParent?: HTMLElement | null;
  /** Where the cells load their small artwork from; the app's gallery loader by default. */
  readonly artwork?: GalleryArtwork;
  /** What a tap on a badge does; by default its details open, as a badge of this collection. */
  readonly onOpenBadge?: (badge: Badge) => void;
}

/**
 * A row's height (px) on a phone 390 px wide: a cell a quarter of the width less the gaps, and the gap below.
 * Rows are drawn at once with it, before the list has measured anything; other widths are measured.
 */
const rowHeightEstimate = (390 - 2 * 18 - 3 * 14) / 4 + 12;
/** Items (headings and rows) drawn in the list's first pass: a phone screen's worth. */
const firstPassItems = 12;
/** Rows kept ready above and below the screen (px), once the first screen has been shown. */
const overscan = { top: 300, bottom: 600 };
const noOverscan = { top: 0, bottom: 0 };
/** While scrolling, new rows are drawn this far (px) ahead at a time, so the list is redrawn every few rows. */
const renderAhead = { main: 400, reverse: 150 };
/**
 * A fast scroll (px/s) shows grey discs instead of cells, so nothing is loaded, decoded or built for rows that
 * only fly past; the cells come back when the scroll slows down.
 */
const scrollSeek = {
  enter: (velocity: number) => Math.abs(velocity) > 1000,
  exit: (velocity: number) => Math.abs(velocity) < 200,
};
const listComponents = {
  ScrollSeekPlaceholder: ({ height, type }: { height: number; type: 'group' | 'item' }) =>
    type === 'group' ? <div className={styles.headingPlaceholder} style={{ height }} /> : <GalleryRowPlaceholder height={height} />,
};

/**
 * A collection as a grid of round artworks, four per row, under pinned year and month headings. Only the
 * rows near the screen exist in the page, so thousands of badges keep the page small.
 */
export function BadgesGallery(props: BadgesGalleryProps) {
  if (props.scrollParent !== undefined) return <GalleryContent {...props} scrollParent={props.scrollParent} />;
  return <OwnScroller {...props} />;
}

function OwnScroller(props: BadgesGalleryProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={styles.ownScroller}>
      <div className={styles.ownScrollerContent}>
        <GalleryContent {...props} scrollParent={scroller} />
      </div>
    </div>
  );
}

function GalleryContent({ account, badges, loading, failureMessage, header, ownCollection, scrollParent, artwork, onOpenBadge }: BadgesGalleryProps) {
  const defaultArtwork = useService(GalleryImageLoaderToken);
  const openBadgeDetails = useOpenBadgeDetails();
  const loader = artwork ?? defaultArtwork;
  const [choice, setChoice] = useState<{ filter: GalleryFilterOption; sort: GallerySortOption }>({
    filter: GalleryFilterOption.allZuvos,
    sort: GallerySortOption.eventDate,
  });
  // An e-mail collection always shows all badges by event date.
  const locked = account instanceof EmailAccount;
  const filter = locked ? GalleryFilterOption.allZuvos : choice.filter;
  const sort = locked ? GallerySortOption.eventDate : choice.sort;
  const presenter = useMemo(() => new BadgesGalleryPresenter(account, badges, filter, sort), [account, badges, filter, sort]);
  const layout = useMemo(() => galleryLayout(presenter), [presenter]);
  const own = ownCollection ?? true;
  const open = useCallback(
    (badge: Badge) => (onOpenBadge ? onOpenBadge(badge) : openBadgeDetails(badge, { ownBadge: own })),
    [onOpenBadge, openBadgeDetails, own],
  );

  const onChange = useCallback((f: GalleryFilterOption, s: GallerySortOption) => setChoice({ filter: f, sort: s }), []);
  // Stable renderers, so that a re-render of the page (a refresh, an avatar arriving) does not redraw every row.
  const groupContent = useCallback((index: number) => <GroupHeading group={layout.groups[index]} />, [layout]);
  const itemContent = useCallback((index: number) => <Row row={layout.rows[index]} loader={loader} onOpen={open} />, [layout, loader, open]);

  const showSections = !loading && badges.length > 0;
  // The first screen comes first; the rows around it follow in the next frame.
  const [warm, setWarm] = useState(false);
  const listShown = showSections && scrollParent !== null && layout.rows.length > 0;
  useEffect(() => {
    if (!listShown || warm) return;
    const frame = requestAnimationFrame(() => setWarm(true));
    return () => cancelAnimationFrame(frame);
  }, [listShown, warm]);
  return (
    <div className={styles.gallery} data-testid="badges-gallery">
      {header}
      <GalleryPopupMenu
        enabled={presenter.dropdownEnabled}
        filterOptions={presenter.filterOptions}
        filter={filter}
        sort={sort}
        onChange={onChange}
      />
      {loading && (
        <div className={styles.loading} data-testid="gallery-loading">
          <Spinner size={36} stroke={4} label="Loading collection" />
        </div>
      )}
      {!loading && badges.length === 0 && failureMessage !== undefined && (
        <div className={styles.empty} role="status" data-testid="gallery-failure">
          <ZuvoIcons.warning color="var(--color-muted)" size={72} />
          <p>{failureMessage}</p>
          <p>Pull down to try again</p>
        </div>
      )}
      {!loading && badges.length === 0 && failureMessage === undefined && (
        <div className={styles.empty} data-testid="gallery-empty">
          <ZuvoIcons.badge color="var(--color-muted)" size={96} strokeWidth={1.4} />
          <p>{own ? 'You don’t have ZUVOs yet, attend an event to get one' : 'There are no ZUVOs in this collection'}</p>
        </div>
      )}
      {showSections && scrollParent && layout.rows.length > 0 && (
        <GroupedVirtuoso
          customScrollParent={scrollParent}
          groupCounts={layout.groupCounts as number[]}
          defaultItemHeight={rowHeightEstimate}
          initialItemCount={Math.min(firstPassItems, layout.rows.length)}
          increaseViewportBy={warm ? overscan : noOverscan}
          overscan={warm ? renderAhead : 0}
          scrollSeekConfiguration={scrollSeek}
          components={listComponents}
          groupContent={groupContent}
          itemContent={itemContent}
        />
      )}
    </div>
  );
}

/**
 * Every month heading carries its year, so the pinned copy shows both; in the flow of the list the year
 * shows only above the first month of its year (the others keep the space, so both copies measure alike).
 */
const GroupHeading = memo(function GroupHeading({ group }: { group: GalleryGroup | undefined }) {
  if (!group) return null;
  return (
    <div className={group.firstOfYear ? styles.heading : `${styles.heading} ${styles.repeatYear}`} data-testid="gallery-heading">
      <h2 className={styles.year} data-testid="year-heading">
        {group.year}
      </h2>
      {group.month !== undefined && (
        <h3 className={styles.month} data-testid="month-heading">
          {group.month}
        </h3>
      )}
    </div>
  );
});

const Row = memo(function Row({ row, loader, onOpen }: { row: GalleryRow | undefined; loader: GalleryArtwork; onOpen: (badge: Badge) => void }) {
  if (!row) return null;
  if (row.kind === 'gap') return <div className={styles.gap} />;
  return (
    <div className={styles.row}>
      {row.badges.map((badge, i) => (
        <GalleryCell key={`${badge.tokenId ?? ''}:${badge.event.id}:${i}`} badge={badge} artwork={loader} onOpen={onOpen} />
      ))}
    </div>
  );
});
