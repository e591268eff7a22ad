import { useCallback, useEffect, useRef, useState } from 'react';

import { ConnectionFailure } from '@/core/failure';
import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';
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
import { useLoadedImage } from '@/presentation/services/image-loaders/use-loaded-image';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';
import { MomentsTexts } from '@/presentation/texts/moments-messages';
import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { ErrorMessage, WIFI_OFF_TEXT, WifiOff } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { ImageViewer } from '@/presentation/widgets/image-viewer';
import { NavigablePage } from '@/presentation/widgets/layout/navigable-page';
import { Spinner } from '@/presentation/widgets/spinner';

import { ConnectWalletPage } from './connect-wallet-page';
import { MomentWidget } from './moment-widget';
import { MomentsAddMenu } from './moments-add-menu';
import { MomentsMessageBar, type ShownMessage } from './moments-message-bar';
import { addMoment, type MomentsMessage, type MomentsUploadView, offerRecoveredPhoto } from './moments-upload-flow';
import styles from './moments.module.css';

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

  const view = useRef<MomentsUploadView>({ showMessage: () => undefined, openConnectWallet: () => undefined, reloadGallery: () => undefined });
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
    reloadGallery: () => {
      // An upload that ends after the screen went away leaves the gallery (maybe of another event) alone.
      if (!live.current) return;
      void bloc.add(new SetGalleryIdEvent(eventId));
      void bloc.add(new FetchGalleryPhotosEvent());
    },
  };
  const uploadView: MomentsUploadView = {
    showMessage: (m) => view.current.showMessage(m),
    openConnectWallet: () => view.current.openConnectWallet(),
    reloadGallery: () => view.current.reloadGallery(),
  };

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
        <div className={styles.scroll} ref={scroller} onScroll={fetchWhenNearEnd} data-testid="moments-scroll">
          <MomentsHeader badge={badge} />
          <div className={styles.grid} data-testid="moments-grid">
            {photos.map((photo, i) => (
              <div key={`${i}:${photo.url}`} className={styles.cell} data-testid={`moments-gallery-photo-${i}`} data-url={photo.url}>
                <MomentWidget url={photo.url} />
              </div>
            ))}
          </div>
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
        <MomentsMessageBar shown={shown} onGone={onGone} />
      </div>
      {connecting && <ConnectWalletPage onBack={() => setConnecting(false)} />}
    </div>
  );
}

/** The event's artwork (full screen on a tap), its name and, when known, its place. */
function MomentsHeader({ badge }: { badge: Badge }) {
  const artworkLoader = useService(ImageLoaderToken, ImageLoaderNames.artwork);
  const image = useLoadedImage(artworkLoader, badge.event.imageUrl);
  const [viewing, setViewing] = useState(false);
  const name = stripBidiControls(badge.event.name);
  const location = badge.event.location;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.artwork}
        onClick={() => image.status === 'loaded' && setViewing(true)}
        aria-label="Open the artwork"
        data-testid="moments-artwork"
      >
        {image.status === 'loaded' && <img src={image.src} alt="" draggable={false} decoding="async" />}
        {image.status === 'failed' && <ZuvoIcons.missingFile color="var(--color-muted)" size={36} />}
      </button>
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
