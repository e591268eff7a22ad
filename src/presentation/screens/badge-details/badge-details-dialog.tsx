/*
 * Draws one badge in a dialog and has a state holder complete it in the background. The badge
 * passed in is shown at once and replaced when the holder answers for the same token id; a failed
 * answer leaves it in place with "?" for a missing position. Nothing here navigates by itself:
 * links, the collector list and closing all go through callbacks, and the closing result tells the
 * opener whether to show a moments gallery. The event's name, address and location and the issuer
 * are stripped of bidi controls for display, while links are built from the unstripped values.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { ImageLoaderToken, ImageLoaderNames } from '@/core/images/image-loader';
import { webLink } from '@/core/openable-link';
import { useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { BadgeDetailCubitToken, BadgeDetailFailed, BadgeDetailLoaded, BadgeDetailLoading } from '@/presentation/blocs/badges/badge-detail.cubit';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { formatCount } from '@/presentation/texts/counts';
import { BaseDialog } from '@/presentation/widgets/dialogs/base-dialog';
import { DotProgressIndicator } from '@/presentation/widgets/dot-progress-indicator';
import { EventMomentsButton } from '@/presentation/widgets/event-moments-button';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { ImageViewer } from '@/presentation/widgets/image-viewer';
import { useIsOwnBadge } from '@/presentation/widgets/inherited-badge';
import { FadingScrollableArea } from '@/presentation/widgets/layout/fading-scrollable-area';
import { LinkifiedText } from '@/presentation/widgets/linkified-text';
import { ShareZuvoButton } from '@/presentation/widgets/share-buttons';

import { BadgeDetailsDialogStyle, headerBands } from './badge-details-dialog-style';
import styles from './badge-details.module.css';

/**
 * The opener owns the dialog's lifetime: a press only calls back, and the dialog stays until the
 * opener removes it. Keep the `badge` object stable between renders, since a new object starts
 * another load.
 */
export interface BadgeDetailsDialogProps {
  readonly badge: Badge;
  readonly style: BadgeDetailsDialogStyle;
  /** Opens a text link outside the app. */
  readonly onOpenLink: (url: string) => void;
  /** Closes the whole dialog with its result: the badge to open the moments gallery of, or nothing. */
  readonly onDismiss: (result: Badge | undefined) => void;
  /** Shows the event's collectors. */
  readonly onEnterCollectors: () => void;
  /** Whether the tabs can show an event's moments gallery; without it the moments button is left out. */
  readonly momentsGalleryAvailable?: boolean;
}

/** The attendance legend of an event with `total` badges. */
export function attendanceLegend(total: number, own: boolean): string {
  // Expects a total of at least 1, which the attendance row checks before calling. One person
  // needs its own wording; otherwise an own badge leaves the viewer out of the number, so 12 gives
  // "You and 11 more were there".
  if (total === 1) return own ? 'Only you were there' : 'Only 1 person was there';
  return own ? `You and ${formatCount(total - 1)} more were there` : `${formatCount(total)} people were there`;
}

/** The Pearl conversation with an event's issuer. */
export function pearlConversationLink(issuer: string): string {
  // The issuer is free text. Without the encoding, a slash or question mark in it would change the
  // path: "a b/c?d" becomes "a%20b%2Fc%3Fd".
  return `${settings.pearlAppBaseUrl}/conversations/${encodeURIComponent(issuer)}`;
}

/** A badge's artwork, position, event, description, link, place, date, attendance, moments and issuer. */
export function BadgeDetailsDialog({
  badge,
  style,
  onOpenLink,
  onDismiss,
  onEnterCollectors,
  momentsGalleryAvailable = false,
}: BadgeDetailsDialogProps) {
  // The holder comes from the nearest scope and can outlive this dialog, so its state may belong
  // to a badge opened earlier. That is why the token ids are compared below.
  const badgeDetail = useHolder(BadgeDetailCubitToken);
  const state = useStateHolder(badgeDetail);
  const own = useIsOwnBadge();

  // The promise is not awaited, because the outcome arrives as a new state of the holder. The
  // effect runs after the first draw, so that draw has to manage without an answer.
  useEffect(() => {
    void badgeDetail.loadBadgeDetail(badge);
  }, [badgeDetail, badge]);

  // A state left over from another badge is ignored.
  const shown = state instanceof BadgeDetailLoaded && state.badge.tokenId === badge.tokenId ? state.badge : badge;
  // From here on the view reads `shown`, so that completed data replaces the opening badge
  // everywhere at once.
  const { event } = shown;
  // Control characters in a name could reorder the text around it. The result serves as both the
  // heading and the dialog's label.
  const name = stripBidiControls(event.name);
  // An undefined and an empty issuer both count as none. The non-null assertions on `shown.issuer`
  // below rely on this check.
  const hasIssuer = own && shown.issuer !== undefined && shown.issuer !== '';
  // Until the holder has answered for this badge, a badge still to be completed counts as loading: its
  // position is not drawn as unknown for a moment before the dots.
  const answered = (state instanceof BadgeDetailLoaded || state instanceof BadgeDetailFailed) && state.badge.tokenId === badge.tokenId;
  // A badge with a token id but no position shows the dots from the first draw until an answer
  // comes. One with a known position shows its pill unless the holder reports loading, and one
  // without a token id never waits for an answer. A failure counts as an answer, which ends the
  // dots and lets "?" appear.
  const loading = state instanceof BadgeDetailLoading || (!answered && badge.position === undefined && !!badge.tokenId);

  // Closing the dialog reports undefined, while the moments button reports `shown`, so the opener
  // can tell the two apart. The moments block needs an own badge or one with moments, and also at
  // least one control to put in it: a browsed badge with moments but no available gallery would
  // otherwise leave an empty block, as the issuer control is for own badges only.
  return (
    <BaseDialog onClose={() => onDismiss(undefined)} label={name} testId="badge-details-dialog">
      <FadingScrollableArea className={styles.scroll}>
        <DetailsHeader badge={shown} style={style} loading={loading} />
        <div className={styles.body}>
          <h2 className={styles.name} data-testid="event-name">
            {name}
          </h2>
          {shown.tokenId && (
            <p className={styles.tokenId} data-testid="token-id">
              #{shown.tokenId}
            </p>
          )}
          <ChainPill chain={shown.chain} />
          {event.description !== '' && (
            <LinkifiedText text={event.description} className={styles.description} linkClassName={styles.inlineLink} onOpenLink={onOpenLink} />
          )}
          {event.eventUrl !== undefined && <EventLink url={event.eventUrl} onOpenLink={onOpenLink} />}
          <hr className={styles.divider} />
          <EventSummarizedDetails badge={shown} own={own} onEnterCollectors={onEnterCollectors} />
          {(own || shown.hasMoments) && (momentsGalleryAvailable || hasIssuer) && (
            <div className={styles.block} data-testid="moments-block">
              {momentsGalleryAvailable && <EventMomentsButton count={shown.totalMoments} onPress={() => onDismiss(shown)} />}
              {hasIssuer && (
                <MessageBadgeIssuerButton issuer={shown.issuer!} onPress={() => onOpenLink(pearlConversationLink(shown.issuer!))} />
              )}
            </div>
          )}
          {shown.tokenId && (
            <div className={styles.share}>
              <ShareZuvoButton badge={shown} isOwnBadge={own} />
            </div>
          )}
        </div>
      </FadingScrollableArea>
    </BaseDialog>
  );
}

/** The event's web address: a link when it is an http or https address, plain text otherwise. */
function EventLink({ url, onOpenLink }: { url: string; onOpenLink: (url: string) => void }) {
  // Undefined for anything but a web address, which selects the plain-text branch. The stripped
  // `text` is for reading only; the link opens `href`.
  const href = webLink(url);
  const text = stripBidiControls(url);
  if (href === undefined) {
    return (
      <p className={styles.eventLinkText} data-testid="event-link-text">
        {text}
      </p>
    );
  }
  // A real anchor keeps link behaviour for assistive technology and the keyboard, although the
  // click is handled by the callback.
  return (
    <a
      className={styles.eventLink}
      href={href}
      rel="noopener noreferrer"
      onClick={(e) => {
        // Without this the browser would follow the link in place, on top of the callback opening
        // it outside the app.
        e.preventDefault();
        onOpenLink(href);
      }}
      data-testid="event-link"
    >
      {text}
    </a>
  );
}

/**
 * Draws the band, the artwork and the slot for the position. The slot holds the dots while
 * loading, then the pill if the event's total is known, and otherwise stays empty.
 */
function DetailsHeader({ badge, style, loading }: { badge: Badge; style: BadgeDetailsDialogStyle; loading: boolean }) {
  const artworkLoader = useService(ImageLoaderToken, ImageLoaderNames.artwork);
  // The artwork's status decides what the button shows: the image once loaded, an icon after a
  // failure and nothing before either.
  const image = useLoadedImage(artworkLoader, badge.event.imageUrl);
  // Set only by a click on loaded artwork. The viewer checks the status again when drawing,
  // because the image may change while it is open.
  const [viewing, setViewing] = useState(false);
  // Only undefined means unknown here. A total of 0 still gets a pill, unlike the attendance row,
  // which is left out for 0 as well.
  const total = badge.event.total;
  return (
    <div className={styles.header}>
      <img className={styles.band} src={style === BadgeDetailsDialogStyle.minted ? headerBands.accent : headerBands.default} alt="" draggable={false} />
      <button
        type="button"
        className={styles.artwork}
        onClick={() => image.status === 'loaded' && setViewing(true)}
        aria-label="Open the artwork"
        data-testid="badge-artwork"
      >
        {image.status === 'loaded' && <img src={image.src} alt="" draggable={false} decoding="async" />}
        {image.status === 'failed' && <ZuvoIcons.missingFile color="var(--color-muted)" size={40} />}
      </button>
      <div className={styles.pillSlot}>
        {loading ? (
          <DotProgressIndicator />
        ) : total !== undefined ? (
          <span className={badge.position !== undefined ? styles.positionPill : `${styles.positionPill} ${styles.positionUnknown}`} data-testid="position-pill">
            {badge.position !== undefined ? formatCount(badge.position) : '?'} / {formatCount(total)}
          </span>
        ) : null}
      </div>
      {viewing && image.status === 'loaded' && (
        // Over the dialog, whose own close button would show through a veil.
        <ImageViewer src={image.src} alt={stripBidiControls(badge.event.name)} opaque onClose={() => setViewing(false)} />
      )}
    </div>
  );
}

function ChainPill({ chain }: { chain: Chain }) {
  if (chain === Chain.mainnet)
    return (
      <span className={`${styles.chainPill} ${styles.chainMainnet}`} data-testid="chain-pill">
        <ZuvoIcons.ethereum color="#ffffff" size={16} />
        Minted on Mainnet
      </span>
    );
  if (chain === Chain.gnosis)
    return (
      <span className={`${styles.chainPill} ${styles.chainGnosis}`} data-testid="chain-pill">
        <ZuvoIcons.gnosis color="var(--color-accent)" size={16} />
        Minted on Gnosis
      </span>
    );
  // Other chains get no pill, so a chain added later stays unlabelled until it has a branch here.
  return null;
}

/** Where and when the event was, and how many attended. */
export function EventSummarizedDetails({ badge, own, onEnterCollectors }: { badge: Badge; own: boolean; onEnterCollectors: () => void }) {
  const { event } = badge;
  // An empty string means no known place, and its row is left out.
  const location = event.location;
  const total = event.total;
  // The date has a fixed English form such as "2 Mar 2023", whatever the device's language, but
  // `format` uses the device's time zone, so a start close to midnight can fall on a different day
  // elsewhere. The attendance row needs a total above 0, which also keeps the legend from counting
  // below zero.
  return (
    <div className={styles.summary} data-testid="event-summary">
      {location !== '' && (
        <div className={styles.summaryRow} data-testid="event-location">
          <ZuvoIcons.location color="var(--color-accent)" size={20} />
          <span>{stripBidiControls(location)}</span>
        </div>
      )}
      <div className={styles.summaryRow} data-testid="event-date">
        <ZuvoIcons.calendar color="var(--color-accent)" size={20} />
        <span>{format(event.startDate, 'd MMM yyyy', { locale: enUS })}</span>
      </div>
      {total !== undefined && total > 0 && (
        <button
          type="button"
          className={`${styles.summaryRow} ${styles.attendance}`}
          onClick={onEnterCollectors}
          // The legend leads the name, so that what is said to reach the row (voice control) is what it shows.
          aria-label={`${attendanceLegend(total, own)}. Navigate to the event's collector list`}
          data-testid="attendance-row"
        >
          <ZuvoIcons.people color="var(--color-accent)" size={20} />
          <span>{attendanceLegend(total, own)}</span>
          <ZuvoIcons.next color="var(--color-accent)" size={20} className={styles.arrow} />
        </button>
      )}
    </div>
  );
}

/**
 * The `bdi` element keeps a right-to-left issuer name from reordering the words around it, and
 * stripping removes controls inside the name. This affects the label only; the caller builds the
 * conversation link from the issuer as stored.
 */
function MessageBadgeIssuerButton({ issuer, onPress }: { issuer: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.issuer} onClick={onPress} data-testid="message-issuer-button">
      <ZuvoIcons.messenger color="var(--color-accent)" size={22} />
      <span>
        Message <bdi>{stripBidiControls(issuer)}</bdi> via Salsa
      </span>
      <ZuvoIcons.next color="var(--color-accent)" size={20} className={styles.arrow} />
    </button>
  );
}
