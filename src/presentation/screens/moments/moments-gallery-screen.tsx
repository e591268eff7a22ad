import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { ConnectionFailure } from '@/core/failure';
import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { useObservedValue } from '@/core/state/use-observed-value';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
import type { MomentPhoto } from '@/domain/entities/moments/event-moments';
import {
  EventMomentsGalleryBlocToken,
  FETCH_DEBOUNCE_MS,
  FetchGalleryPhotosEvent,
  FinishedGalleryState,
  LoadingGalleryState,
  PartialGalleryState,
  RetryGalleryPhotosEvent,
  SetGalleryIdEvent,
} from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { handleCameraPermission } from '@/presentation/screens/qr-reader/camera-permission';
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';
import { PermissionProviderToken } from '@/presentation/services/permission-provider';
import { MomentsTexts } from '@/presentation/texts/moments-messages';
import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { useRootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';
import { ErrorMessage, WIFI_OFF_TEXT, WifiOff } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { ImageViewer } from '@/presentation/widgets/image-viewer';
import { NavigablePage } from '@/presentation/widgets/layout/navigable-page';
import { Spinner } from '@/presentation/widgets/spinner';
import { type ItemLook, VirtualList } from '@/presentation/widgets/virtual-list/virtual-list';

import { ConnectWalletPage } from './connect-wallet-page';
import { MomentWidget } from './moment-widget';
import { MomentsAddMenu } from './moments-add-menu';
import { MomentsMessageBar, type ShownMessage } from './moments-message-bar';
import { addMoment, type MomentsMessage, type MomentsUploadView, offerRecoveredPhoto, uploadReportMessage } from './moments-upload-flow';
import styles from './moments.module.css';

const NO_UPLOADS: readonly Badge[] = [];
/** Between the "Uploading" message and the result. */
const STILL_UPLOADING: ShownMessage = { id: -1, message: { text: MomentsTexts.stillUploading, busy: true } };

/** Closer to the end than this, the next page is asked for. */
export const FETCH_THRESHOLD_PX = 100;

export interface MomentsGalleryScreenProps {
  readonly badge: Badge;
  readonly onBack: () => void;
  /** The badge is the collector's own: photos can be added. */
  readonly own: boolean;
  readonly testId?: string;
}

/** The moments of a badge's event: its artwork and name, the grid of moments, and (own badges) the add menu. */
export function MomentsGalleryScreen({ badge, onBack, own, testId = 'moments-gallery-page' }: MomentsGalleryScreenProps) {
  const bloc = useHolder(EventMomentsGalleryBlocToken);
  const uploads = useService(MomentsUploadProviderToken);
  const state = useStateHolder(bloc);
  const eventId = badge.event.id;
  const scroller = useRef<HTMLDivElement>(null);
  // The grid draws only the rows near the view of this element.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
  const [connecting, setConnecting] = useState(false);
  const [shown, setShown] = useState<ShownMessage | undefined>(undefined);
  const nextId = useRef(0);

  useEffect(() => {
    void bloc.add(new SetGalleryIdEvent(eventId));
    void bloc.add(new FetchGalleryPhotosEvent());
  }, [bloc, eventId]);

  const fetchWhenNearEnd = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < FETCH_THRESHOLD_PX) void bloc.add(new FetchGalleryPhotosEvent());
  }, [bloc]);

  // A page that leaves the grid short of the screen's end asks for the next one, once the page is drawn and
  // past the fetch debounce (a fetch asked for just before, and dropped, must not hold this one back).
  useHolderListener(bloc, () => void setTimeout(fetchWhenNearEnd, FETCH_DEBOUNCE_MS + 10), {
    when: (_, next) => next instanceof PartialGalleryState,
  });

  const dialogs = useRootDialogs();
  const permissions = useService(PermissionProviderToken);
  const view = useRef<MomentsUploadView>({
    showMessage: () => undefined,
    openConnectWallet: () => undefined,
    askCameraPermission: () => Promise.resolve(false),
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  view.current = {
    showMessage: (message: MomentsMessage) => live.current && setShown({ id: ++nextId.current, message }),
    openConnectWallet: () => live.current && setConnecting(true),
    askCameraPermission: async () => {
      // Without the app's dialogs (a test scope) the picker asks the system itself.
      if (!dialogs) return true;
      let granted = false;
      await handleCameraPermission(dialogs, permissions, MomentsTexts.cameraPermission, () => (granted = true));
      return granted;
    },
  };
  const uploadView: MomentsUploadView = {
    showMessage: (m) => view.current.showMessage(m),
    openConnectWallet: () => view.current.openConnectWallet(),
    askCameraPermission: () => view.current.askCameraPermission(),
  };

  // Uploads run beside the screen: while one runs the screen says so, and an upload that ends while this
  // screen is on view is reported here (elsewhere, where the user is). A new moment of this event reloads the
  // gallery from its first page, where it comes first, whether this screen is on view or not.
  const running = useObservedValue(uploads.running, NO_UPLOADS);
  useEffect(
    () =>
      uploads.reportTo((report) => {
        if (!live.current) return false;
        if (report.outcome.isSuccess && report.badge.event.id === eventId) {
          void bloc.add(new SetGalleryIdEvent(eventId));
          void bloc.add(new FetchGalleryPhotosEvent());
        }
        const el = scroller.current;
        if (!el?.isConnected || el.closest('[aria-hidden="true"]')) return false;
        view.current.showMessage(uploadReportMessage(report));
        return true;
      }),
    [uploads, bloc, eventId],
  );

  // A photo the previous run lost for this badge is offered for upload.
  useEffect(() => {
    if (!own) return;
    const subscription = uploads.recoveredPhoto.subscribe((recovered) => {
      if (recovered && recovered.badge.tokenId === badge.tokenId) offerRecoveredPhoto(uploads, recovered, uploadView);
    });
    return () => subscription.unsubscribe();
    // The view functions read the latest callbacks through `view`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploads, badge.tokenId, own]);

  const onGone = useCallback((id: number) => setShown((s) => (s?.id === id ? undefined : s)), []);

  // A state left from another event (before this screen's first events are handled) shows nothing yet.
  const current = 'galleryId' in state && state.galleryId === eventId ? state : undefined;
  const photos = current?.photos ?? [];
  const loading = current === undefined || state instanceof LoadingGalleryState;
  const finished = state instanceof FinishedGalleryState && current !== undefined;
  // A page that failed is told apart from an event without moments, and can be tried again.
  const failure = finished ? state.failure : undefined;
  const empty = finished && failure === undefined && photos.length === 0;
  const stage = current === undefined ? 'none' : finished ? 'finished' : loading ? 'loading' : 'partial';

  return (
    <div className={styles.page} data-testid={testId} data-gallery-state={stage}>
      <NavigablePage title="Moments" onBack={onBack}>
        <div className={styles.scroll} ref={scrollerRef} onScroll={fetchWhenNearEnd} data-testid="moments-scroll">
          <MomentsHeader badge={badge} />
          <MomentsGrid photos={photos} scrollParent={scrollParent} />
          <div className={styles.below}>
            {loading && <Spinner size={32} stroke={3} label="Loading moments" testId="moments-loading" />}
            {empty && (
              <p className={styles.empty} data-testid="moments-empty">
                {MomentsTexts.empty}
              </p>
            )}
            {failure !== undefined && (
              <div className={styles.failed} data-testid="moments-failed">
                {photos.length === 0 ? (
                  failure instanceof ConnectionFailure ? (
                    <WifiOff />
                  ) : (
                    <ErrorMessage text={MomentsTexts.loadFailed} />
                  )
                ) : (
                  <p className={styles.empty}>{failure instanceof ConnectionFailure ? WIFI_OFF_TEXT : MomentsTexts.moreFailed}</p>
                )}
                <RoundedOutlinedButton label={MomentsTexts.tryAgain} onPress={() => void bloc.add(new RetryGalleryPhotosEvent())} testId="moments-retry" />
              </div>
            )}
          </div>
        </div>
      </NavigablePage>
      <div className={styles.dock}>
        {own && (
          <MomentsAddMenu
            onTakePhoto={() => void addMoment('camera', uploads, badge, uploadView)}
            onAddPhoto={() => void addMoment('gallery', uploads, badge, uploadView)}
          />
        )}
        <MomentsMessageBar shown={shown ?? (running.length > 0 ? STILL_UPLOADING : undefined)} onGone={onGone} />
      </div>
      {connecting && <ConnectWalletPage onBack={() => setConnecting(false)} />}
    </div>
  );
}

/** Tiles per row of the grid, and the gap around them (px). */
const COLUMNS = 3;
const GAP = 12;

/** A row's height in a grid `width` px wide (between its side margins): a square tile and the gap above it. */
export function momentsRowHeight(width: number): number {
  return GAP + (width - (COLUMNS - 1) * GAP) / COLUMNS;
}

/**
 * The moments, three to a row, of which only the rows near the view are in the page (a page may hold many). A
 * row drawn during a fast scroll shows empty frames and asks nothing of the network.
 */
const MomentsGrid = memo(function MomentsGrid({ photos, scrollParent }: { photos: readonly MomentPhoto[]; scrollParent: HTMLElement | null }) {
  const rows = Math.ceil(photos.length / COLUMNS);
  const itemHeight = useCallback((_: number, width: number) => momentsRowHeight(width), []);
  const renderItem = useCallback(
    (row: number, look: ItemLook) => (
      <div className={styles.row}>
        {photos.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((photo, column) => {
          const i = row * COLUMNS + column;
          return (
            <div key={`${i}:${photo.url}`} className={styles.cell} data-testid={`moments-gallery-photo-${i}`} data-url={photo.url}>
              {look.placeholder ? <div className={`${styles.tile} ${styles.frame}`} data-kind="moment-placeholder" /> : <MomentWidget url={photo.url} />}
            </div>
          );
        })}
      </div>
    ),
    [photos],
  );
  return (
    <div className={styles.grid} data-testid="moments-grid" data-count={photos.length}>
      <VirtualList count={rows} itemHeight={itemHeight} renderItem={renderItem} scrollParent={scrollParent} estimatedWidth={390 - 2 * GAP} firstScreen={600} />
    </div>
  );
});

/** The event's artwork (full screen on a tap), its name and, when known, its place. */
function MomentsHeader({ badge }: { badge: Badge }) {
  const artworkLoader = useService(ImageLoaderToken, ImageLoaderNames.artwork);
  const image = useLoadedImage(artworkLoader, badge.event.imageUrl);
  const [viewing, setViewing] = useState(false);
  const name = stripBidiControls(badge.event.name);
  const location = badge.event.location;
  return (
    <div className={styles.header}>
      {image.status === 'loaded' ? (
        <button type="button" className={styles.artwork} onClick={() => setViewing(true)} aria-label="Open the artwork" data-testid="moments-artwork">
          <img src={image.src} alt="" draggable={false} decoding="async" />
        </button>
      ) : (
        // Nothing to open until the artwork has loaded: not a control.
        <div className={`${styles.artwork} ${styles.still}`} data-testid="moments-artwork" data-status={image.status}>
          {image.status === 'failed' && <ZuvoIcons.missingFile color="var(--color-muted)" size={36} />}
        </div>
      )}
      <h2 className={styles.name} data-testid="moments-event-name">
        {name}
      </h2>
      {location !== '' && (
        <p className={styles.location} data-testid="moments-event-location">
          {stripBidiControls(location)}
        </p>
      )}
      {viewing && image.status === 'loaded' && <ImageViewer src={image.src} alt={name} onClose={() => setViewing(false)} />}
    </div>
  );
}
