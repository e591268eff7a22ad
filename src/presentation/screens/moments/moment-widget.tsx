import { useEffect, useState } from 'react';

import { MediaType } from '@/domain/entities/moments/event-moments';
import { MediaTypeProviderToken } from '@/domain/ports/media-type.port';
import { useService } from '@/presentation/scope/app-scope';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { ImageViewer } from '@/presentation/widgets/image-viewer';

import { AudioFileIcon, PlayIcon } from './media-icons';
import { AudioViewer, VideoViewer } from './media-viewer';
import styles from './moments.module.css';

type Lookup = { readonly status: 'pending' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly type: MediaType };

/** One moment: its media type is asked when the tile is made, then the tile for that kind is shown. */
export function MomentWidget({ url }: { url: string }) {
  const mediaTypes = useService(MediaTypeProviderToken);
  const [lookup, setLookup] = useState<{ url: string; result: Lookup }>({ url, result: { status: 'pending' } });
  useEffect(() => {
    let live = true;
    void mediaTypes.getMediaType(url).then((outcome) => {
      if (!live) return;
      setLookup({ url, result: outcome.isSuccess ? { status: 'done', type: outcome.value } : { status: 'failed' } });
    });
    return () => {
      live = false;
    };
  }, [mediaTypes, url]);
  const result = lookup.url === url ? lookup.result : ({ status: 'pending' } as const);

  if (result.status === 'pending') return <div className={`${styles.tile} ${styles.frame}`} data-kind="moment-pending" />;
  if (result.status === 'failed') return <MomentErrorLogo />;
  switch (result.type) {
    case MediaType.image:
      return <MomentPhotoLogo url={url} />;
    case MediaType.video:
      return <MomentVideoLogo url={url} />;
    case MediaType.audio:
      return <MomentAudioLogo url={url} />;
    default:
      // Nothing to show inside, but a tile of the grid all the same.
      return <div className={`${styles.tile} ${styles.frame}`} data-kind="moment-unknown" />;
  }
}

/** A moment that cannot be shown: the missing-file icon in a faint circle, in the tiles' frame. */
export function MomentErrorLogo() {
  return (
    <div className={`${styles.tile} ${styles.frame}`} data-kind="moment-error" role="img" aria-label="This moment cannot be shown">
      <span className={styles.errorTile}>
        <ZuvoIcons.missingFile color="var(--color-muted)" size={32} />
      </span>
    </div>
  );
}

/** A photo filling its tile, in a raised frame until it has drawn; a tap opens it full screen. */
export function MomentPhotoLogo({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [viewing, setViewing] = useState(false);
  if (state === 'failed') return <MomentErrorLogo />;
  return (
    <>
      <button
        type="button"
        className={`${styles.tile} ${styles.frame} ${state === 'loading' ? styles.raised : ''}`}
        onClick={() => state === 'loaded' && setViewing(true)}
        aria-label="Open the photo"
        data-kind="moment-photo"
        data-loaded={state === 'loaded'}
      >
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          className={state === 'loading' ? styles.pending : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      </button>
      {viewing && <ImageViewer src={url} onClose={() => setViewing(false)} />}
    </>
  );
}

/**
 * A video: an empty raised frame until its player is ready, then its first frame with the play icon. The
 * player goes with the tile.
 */
export function MomentVideoLogo({ url }: { url: string }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [viewing, setViewing] = useState(false);
  if (failed) return <MomentErrorLogo />;
  return (
    <>
      <button
        type="button"
        className={`${styles.tile} ${styles.frame} ${ready ? '' : styles.raised}`}
        onClick={() => ready && setViewing(true)}
        aria-label="Play the video"
        data-kind="moment-video"
        data-ready={ready}
      >
        <video
          // The fragment makes the first frame show without playing.
          src={`${url}#t=0.001`}
          preload="metadata"
          muted
          playsInline
          className={ready ? undefined : styles.pending}
          onLoadedData={() => setReady(true)}
          onError={() => setFailed(true)}
        />
        {ready && (
          <span className={styles.playBadge}>
            <PlayIcon className={styles.playIcon} />
          </span>
        )}
      </button>
      {viewing && <VideoViewer url={url} onClose={() => setViewing(false)} />}
    </>
  );
}

/**
 * A sound: as a video, an empty raised frame until its player has read the file, then the audio-file picture
 * with the play icon (the player itself shows only in the viewer); a file that cannot be read shows the error
 * tile. The player goes with the tile.
 */
export function MomentAudioLogo({ url }: { url: string }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [viewing, setViewing] = useState(false);
  if (failed) return <MomentErrorLogo />;
  return (
    <>
      <button
        type="button"
        className={`${styles.tile} ${styles.frame} ${ready ? '' : styles.raised}`}
        onClick={() => ready && setViewing(true)}
        aria-label="Play the sound"
        data-kind="moment-audio"
        data-ready={ready}
      >
        <audio src={url} preload="metadata" onLoadedMetadata={() => setReady(true)} onError={() => setFailed(true)} />
        {ready && (
          <>
            <AudioFileIcon className={styles.audioIcon} />
            <span className={`${styles.playBadge} ${styles.smallPlayBadge}`}>
              <PlayIcon className={styles.playIcon} />
            </span>
          </>
        )}
      </button>
      {viewing && <AudioViewer url={url} onClose={() => setViewing(false)} />}
    </>
  );
}
