import { memo, type ReactNode, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { whenIdle } from '@/core/scheduling/when-idle';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeSearchIndex } from '@/presentation/presenters/badge-search';
import { BadgesGalleryPresenter, galleryMenu, GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';
import { useService } from '@/presentation/scope/app-scope';
import { useOpenBadgeDetails } from '@/presentation/screens/badge-details/open-badge-details';
import { useBackAction } from '@/presentation/services/back-actions';
import { type GalleryArtwork, GalleryImageLoaderToken } from '@/presentation/services/image-loaders/gallery-image-loader';
import { formatCount } from '@/presentation/texts/counts';
import { GalleryTexts } from '@/presentation/texts/gallery-texts';
import { SmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { Spinner } from '@/presentation/widgets/spinner';
import { type ItemLook, type ListPiece, VirtualList } from '@/presentation/widgets/virtual-list/virtual-list';

import styles from './badges-gallery.module.css';
import { GalleryCell, GalleryRowPlaceholder } from './gallery-cell';
import { GalleryPopupMenu } from './gallery-popup-menu';
import { badgeKey, cellKeys, cellPlace, galleryAnchors, type GalleryGroup, type GalleryItem, type GalleryLayout, galleryLayout, type GalleryRow } from './gallery-rows';
import { NoMatch, SearchButton, SearchField, ShownChip } from './gallery-search';
import { type GalleryGrouping, useGalleryLayout } from './use-gallery-layout';

export interface BadgesGalleryProps {
  readonly account: Account | undefined;
  readonly badges: readonly Badge[];
  readonly loading: boolean;
  /**
   * The collection could not be fetched and none is known: this message is shown instead of the empty
   * collection's, which is for a collection that is really empty.
   */
  readonly failureMessage?: string;
  /** Beside a failure message, a button that loads the collection again (as the pull does). */
  readonly onRetry?: () => void;
  /** The collection is being loaded again after the failure: the button waits, with a spinner. */
  readonly retrying?: boolean;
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

/** The menu redraws only when what it offers or shows changes (not with every keystroke of a search). */
const Menu = memo(GalleryPopupMenu);

/** Before a long collection's first grouping is made. */
const noLayout: GalleryLayout = galleryLayout({ shown: { badges: [], places: new Int32Array(0), groups: [] } });

/**
 * What the first pass draws of the list (px): a phone screen (844 px) less the collection's header, its buttons
 * and the menu above the list, which take some 300 px. The rest follows in the next frame.
 */
const firstScreen = 600;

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

function GalleryContent({ account, badges, loading, failureMessage, onRetry, retrying, header, ownCollection, scrollParent, artwork, onOpenBadge }: BadgesGalleryProps) {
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
  const search = useGallerySearch(badges, scrollParent ?? null);
  const grouping = useGalleryLayout(account, badges, filter, sort, search.hits);
  // Once per prepared collection, when the page is idle after the field opened: the keystroke's matching,
  // grouping and layout run on it, drawing nothing, so the first letter typed finds that code warm.
  const rehearsed = useRef<BadgeSearchIndex | undefined>(undefined);
  const index = search.index;
  useEffect(() => {
    if (index === undefined || grouping === undefined || grouping.presenter.badges !== badges || rehearsed.current === index) return;
    return whenIdle(() => {
      rehearsed.current = index;
      rehearseKeystroke(index, grouping);
    });
  }, [index, grouping, badges]);
  // Before a long collection's first grouping is made, the menu is offered as it will be.
  const menu = useMemo(() => grouping?.presenter ?? galleryMenu(account, badges), [grouping, account, badges]);
  const layout = grouping?.layout ?? noLayout;
  const shownCount = grouping?.presenter.shownCount;
  const anchors = useMemo(() => galleryAnchors(layout), [layout]);
  const own = ownCollection ?? true;
  const open = useCallback(
    (badge: Badge) => (onOpenBadge ? onOpenBadge(badge) : openBadgeDetails(badge, { ownBadge: own })),
    [onOpenBadge, openBadgeDetails, own],
  );

  const onChange = useCallback((f: GalleryFilterOption, s: GallerySortOption) => setChoice({ filter: f, sort: s }), []);
  // Stable renderers, so that a re-render of the page (a refresh, an avatar arriving) redraws no row.
  const itemHeight = useCallback((index: number, width: number) => layout.itemHeight(index, width), [layout]);
  const renderItem = useCallback(
    (index: number, look: ItemLook) => <Item item={index < layout.count ? layout.item(index) : undefined} placeholder={look.placeholder} loader={loader} onOpen={open} />,
    [layout, loader, open],
  );
  // While searching, each cell is a piece of its own, so that a badge a keystroke moves to another row keeps its
  // cell; otherwise rows are drawn whole, as the first screen draws them (so the cells stay as first drawn).
  const renderPieces = useCallback(
    (index: number, look: ItemLook, width: number): ListPiece[] | undefined => {
      const item = index < layout.count ? layout.item(index) : undefined;
      if (item?.kind !== 'badges' || look.placeholder) return undefined;
      return item.badges.map((badge, column) => ({
        key: badgeKey(badge),
        ...cellPlace(column, width),
        node: <GalleryCell badge={badge} artwork={loader} onOpen={open} />,
      }));
    },
    [layout, loader, open],
  );
  const renderPinned = useCallback((index: number) => {
    const item = index < layout.count ? layout.item(index) : undefined;
    return item?.kind === 'heading' ? <GroupHeading group={item.group} index={item.groupIndex} pinned /> : null;
  }, [layout]);

  const showSections = !loading && badges.length > 0;
  const searchable = showSections;
  const searching = searchable && search.open;
  const narrowed = searchable && (filter !== GalleryFilterOption.allZuvos || search.hits !== undefined);
  const noMatch = searching && search.hits !== undefined && shownCount === 0;
  return (
    <div className={styles.gallery} data-testid="badges-gallery">
      {header}
      <div ref={search.toolbar} className={styles.toolbar}>
        {searching && <SearchField value={search.query} onChange={search.type} onClear={search.close} />}
        <div className={styles.toolbarRow}>
          {searchable && !search.open && <SearchButton onPress={search.start} />}
          {narrowed && shownCount !== undefined && <ShownChip text={GalleryTexts.shownOf(formatCount(shownCount), formatCount(badges.length))} />}
          <Menu
            enabled={menu.dropdownEnabled}
            filterOptions={menu.filterOptions}
            filter={filter}
            sort={sort}
            onChange={onChange}
          />
        </div>
      </div>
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
          {onRetry &&
            (retrying ? (
              <RoundedOutlinedButton
                label={
                  <span className={styles.retrying}>
                    <SmallSpinner />
                    {GalleryTexts.tryAgain}
                  </span>
                }
                testId="gallery-retry"
              />
            ) : (
              <RoundedOutlinedButton label={GalleryTexts.tryAgain} onPress={onRetry} testId="gallery-retry" />
            ))}
        </div>
      )}
      {!loading && badges.length === 0 && failureMessage === undefined && (
        <div className={styles.empty} data-testid="gallery-empty">
          <ZuvoIcons.badge color="var(--color-muted)" size={96} strokeWidth={1.4} />
          <p>{own ? 'You don’t have ZUVOs yet, attend an event to get one' : 'There are no ZUVOs in this collection'}</p>
        </div>
      )}
      {/* While searching the field keeps its place at the top however few badges are found. */}
      <div className={searching ? styles.searchResults : undefined} data-testid="gallery-results" data-search={searching ? search.applied : undefined}>
        {noMatch && <NoMatch query={search.applied} onClear={search.close} />}
        {showSections && layout.count > 0 && (
          <VirtualList
            count={layout.count}
            itemHeight={itemHeight}
            offsetsAt={layout.offsets}
            renderItem={renderItem}
            renderPieces={searching ? renderPieces : undefined}
            headings={layout.headings}
            renderPinned={renderPinned}
            scrollParent={scrollParent ?? null}
            firstScreen={firstScreen}
            anchors={anchors}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The gallery's search: whether the field is open, what is typed, and the badges found for the query applied.
 * A keystroke is applied in its own frame, with the field's new text. One that arrived while the last one was
 * still being applied shows in the field at once, its query applied in the background, where the next
 * keystroke replaces it. The scroll place of the gallery when the search opened comes back when it is cleared.
 */
function useGallerySearch(badges: readonly Badge[], scroller: HTMLElement | null) {
  const [state, setState] = useState({ open: false, query: '', applied: '' });
  const applied = state.applied;
  // Prepared once per collection, when the search is first opened for it.
  const index = useMemo(() => (state.open ? BadgeSearchIndex.of(badges) : undefined), [state.open, badges]);
  const hits = useMemo(() => index?.match(applied), [index, applied]);
  const toolbar = useRef<HTMLDivElement>(null);
  const place = useRef<number | undefined>(undefined);
  const restore = useRef<number | undefined>(undefined);

  // Where the field lies in the scroller's content, and how far the scroller is scrolled: known without
  // reading the layout while a keystroke is applied.
  const fieldTop = useRef(0);
  const scrolled = useRef(0);

  const start = useCallback(() => {
    place.current = scroller?.scrollTop;
    const bar = toolbar.current;
    if (scroller && bar) {
      scrolled.current = scroller.scrollTop;
      fieldTop.current = bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    }
    setState({ open: true, query: '', applied: '' });
  }, [scroller]);
  const type = useCallback((query: string, typedAt: number) => {
    if (performance.now() - typedAt > behindMs) {
      setState((s) => ({ ...s, query }));
      startTransition(() => setState((s) => ({ ...s, applied: query })));
    } else {
      setState((s) => ({ ...s, query, applied: query }));
    }
  }, []);
  const close = useCallback(() => {
    restore.current = place.current;
    place.current = undefined;
    setState({ open: false, query: '', applied: '' });
  }, []);
  useBackAction(state.open ? close : undefined);

  // The whole gallery is back: at the place it was.
  useLayoutEffect(() => {
    if (hits !== undefined || restore.current === undefined || !scroller) return;
    scroller.scrollTop = restore.current;
    restore.current = undefined;
  }, [hits, scroller]);
  useEffect(() => {
    if (!state.open || !scroller) return;
    const onScroll = () => (scrolled.current = scroller.scrollTop);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [state.open, scroller]);
  // What was found shows under the field: a view scrolled past it comes back to it.
  useLayoutEffect(() => {
    if (hits !== undefined && scroller && scrolled.current > fieldTop.current) scroller.scrollTop = fieldTop.current;
  }, [hits, scroller]);

  return { open: state.open, query: state.query, applied, index, hits, toolbar, start, type, close };
}

/** What a keystroke runs before drawing, on a query of the rehearsal's own; its results are dropped. */
function rehearseKeystroke(index: BadgeSearchIndex, { presenter, sorted }: GalleryGrouping): void {
  const hits = index.rehearse();
  const layout = galleryLayout(new BadgesGalleryPresenter(presenter.account, presenter.badges, presenter.filter, presenter.sort, hits, sorted));
  // Any width: it is the code that is being run.
  layout.offsets(390);
  for (let i = 0; i < Math.min(layout.count, 40); i++) layout.item(i);
}

/**
 * A keystroke handled this long (ms) after it was typed waited behind the last one's work: more may be waiting
 * behind it, so its query is applied in the background, where the next one replaces it.
 */
const behindMs = 16;

/**
 * Every month heading carries its year, so the pinned copy shows both; in the flow of the list the year
 * shows only above the first month of its year (the others keep the space, so both copies are alike in size).
 */
const GroupHeading = memo(function GroupHeading({ group, index, pinned }: { group: GalleryGroup; index: number; pinned?: boolean }) {
  const classes = [styles.heading, pinned ? styles.pinnedHeading : group.firstOfYear ? undefined : styles.repeatYear].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid="gallery-heading" data-index={index}>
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

interface ItemProps {
  readonly item: GalleryItem | undefined;
  /** During a fast scroll a row that comes into view shows grey discs and loads nothing. */
  readonly placeholder: boolean;
  readonly loader: GalleryArtwork;
  readonly onOpen: (badge: Badge) => void;
}

const Item = memo(
  function Item({ item, placeholder, loader, onOpen }: ItemProps) {
    if (!item) return null;
    if (item.kind === 'heading') return <GroupHeading group={item.group} index={item.groupIndex} />;
    if (item.kind === 'gap') return <div className={styles.gap} />;
    if (placeholder) return <GalleryRowPlaceholder />;
    return <Row row={item} loader={loader} onOpen={onOpen} />;
  },
  // A new layout of the same badges (a refresh that changed other rows) leaves this item as drawn.
  (a, b) => a.placeholder === b.placeholder && a.loader === b.loader && a.onOpen === b.onOpen && sameItem(a.item, b.item),
);

function sameItem(a: GalleryItem | undefined, b: GalleryItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'heading' && b.kind === 'heading') {
    return a.groupIndex === b.groupIndex && a.group.year === b.group.year && a.group.month === b.group.month && a.group.firstOfYear === b.group.firstOfYear;
  }
  if (a.kind === 'badges' && b.kind === 'badges') return a.badges.length === b.badges.length && a.badges.every((badge, i) => badge === b.badges[i]);
  return true;
}

function Row({ row, loader, onOpen }: { row: Extract<GalleryRow, { kind: 'badges' }>; loader: GalleryArtwork; onOpen: (badge: Badge) => void }) {
  return (
    <div className={styles.row}>
      {cellKeys(row.badges).map((key, i) => (
        <GalleryCell key={key} badge={row.badges[i]!} artwork={loader} onOpen={onOpen} />
      ))}
    </div>
  );
}

