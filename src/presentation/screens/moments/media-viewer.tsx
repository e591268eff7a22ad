/*
 * Plays a moment's video or sound in a full-screen frame. Each viewer owns a ref to its media
 * element and shares it with two helpers: one starts, pauses and toggles playback, the other turns
 * the element's events into a progress bar. The element itself is the source of truth; React state
 * only mirrors what its events report. Taps and seeks therefore act on the element, and the view
 * catches up through those events.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

import { ViewerFrame } from '@/presentation/widgets/viewer-frame';

import { AudioFileIcon, PlayIcon } from './media-icons';
import styles from './moments.module.css';

/** The viewer's frame around the media, laid out in a column. */
function MediaFrame({ onClose, testId, children }: { onClose: () => void; testId: string; children: ReactNode }) {
  return (
    <ViewerFrame onClose={onClose} testId={testId}>
      <div className={styles.viewerStage}>{children}</div>
    </ViewerFrame>
  );
}

/**
 * Both values are shares of the duration from 0 to 1, not seconds.
 */
interface Progress {
  readonly played: number;
  readonly buffered: number;
}

/** The played and buffered share of a media element, kept current. */
function useProgress(media: RefObject<HTMLMediaElement | null>): Progress {
  const [progress, setProgress] = useState<Progress>({ played: 0, buffered: 0 });
  useEffect(() => {
    // Effects run after refs are attached, so the element is already there on mount. The ref
    // object keeps its identity, so the effect does not run again if a different element is put in
    // it later.
    const element = media.current;
    if (!element) return;
    const update = () => {
      const duration = element.duration;
      // The duration is NaN until the metadata is loaded and infinite for an unbounded stream.
      // Dividing by either would give a useless share, so the last progress is kept.
      if (!Number.isFinite(duration) || duration <= 0) return;
      const ranges = element.buffered;
      // `end()` throws on an empty list, hence the length check. Only the end of the last range
      // counts: with 0–10 s and 30–40 s loaded out of 100 s the bar shows 40%, gap included.
      const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
      setProgress({ played: element.currentTime / duration, buffered: buffered / duration });
    };
    const events = ['timeupdate', 'progress', 'loadedmetadata', 'seeked', 'durationchange'];
    for (const e of events) element.addEventListener(e, update);
    // Covers media whose metadata was loaded before the listeners were added.
    update();
    return () => {
      for (const e of events) element.removeEventListener(e, update);
    };
  }, [media]);
  return progress;
}

/** The progress bar under a playing media; dragging along it seeks. */
function ProgressBar({ media }: { media: RefObject<HTMLMediaElement | null> }) {
  const { played, buffered } = useProgress(media);
  const seek = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = media.current;
    if (!element || !Number.isFinite(element.duration)) return;
    const box = e.currentTarget.getBoundingClientRect();
    // Clamped because a captured drag can go past either end. With the bar starting at 20 and 200
    // wide, a pointer at 70 gives 0.25, which is 15 s into a 60 s clip.
    const share = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width));
    element.currentTime = share * element.duration;
  };
  // Rounds to a tenth of a percent: 0.12345 becomes 123 after scaling, then 12.3%.
  const pct = (v: number) => `${Math.round(Math.min(1, Math.max(0, v)) * 1000) / 10}%`;
  return (
    <div
      className={styles.progress}
      role="slider"
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(played * 100)}
      tabIndex={0}
      data-testid="media-progress"
      onPointerDown={(e) => {
        // Capturing the pointer keeps the move events coming to the bar when the finger or mouse
        // drifts off it. The optional call covers environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        // A mouse merely passing over the bar has no button down and must not seek.
        if (e.buttons > 0 || e.pointerType === 'touch') seek(e);
      }}
    >
      <span className={styles.progressTrack} />
      <span className={styles.progressBuffered} style={{ width: pct(buffered) }} />
      <span className={styles.progressPlayed} style={{ width: pct(played) }} data-testid="media-progress-played" />
    </div>
  );
}

/** Playing while shown (opening starts playback), paused when closed; a tap toggles. */
function usePlayWhileOpen(media: RefObject<HTMLMediaElement | null>): { playing: boolean; toggle: () => void } {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = media.current;
    if (!element) return;
    // `playing` follows the element's events, so it stays right when playback stops without a tap.
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    element.addEventListener('play', onPlay);
    element.addEventListener('pause', onPause);
    // Browsers may refuse playback that no gesture started. The rejection is caught and the play
    // badge stays, so a tap can start it.
    element.play().catch(() => setPlaying(false));
    return () => {
      element.removeEventListener('play', onPlay);
      element.removeEventListener('pause', onPause);
      // Pausing comes after the listeners are gone, so closing does not set state on a viewer that
      // is going away.
      element.pause();
    };
  }, [media]);
  const toggle = () => {
    const element = media.current;
    if (!element) return;
    // Asks the element, not the `playing` state, which may lag behind by an event. A refused play
    // is ignored because no play event follows it to change the view.
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  };
  return { playing, toggle };
}

/** A moment's video, full screen, with its progress bar. */
export function VideoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // The same ref goes to the playback hook and to the progress bar, so both act on this one video
  // element.
  const video = useRef<HTMLVideoElement>(null);
  const { playing, toggle } = usePlayWhileOpen(video);
  return (
    <MediaFrame onClose={onClose} testId="video-viewer">
      <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <video ref={video} className={styles.viewerVideo} src={url} playsInline preload="auto" onClick={toggle} data-testid="viewer-video" data-playing={playing} />
        {!playing && (
          <span className={styles.playBadge}>
            <PlayIcon className={styles.playIcon} />
          </span>
        )}
      </div>
      <ProgressBar media={video} />
    </MediaFrame>
  );
}

/** A moment's sound: the audio-file picture (a tap toggles), its progress bar, and an invisible player. */
export function AudioViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // The audio element has no controls and so shows nothing itself; the button and the progress bar
  // below act on it through this ref.
  const audio = useRef<HTMLAudioElement>(null);
  const { playing, toggle } = usePlayWhileOpen(audio);
  return (
    <MediaFrame onClose={onClose} testId="audio-viewer">
      <audio ref={audio} src={url} preload="auto" data-testid="viewer-audio" data-playing={playing} />
      <button type="button" className={styles.viewerAudio} onClick={toggle} aria-label={playing ? 'Pause' : 'Play'} style={{ position: 'relative' }}>
        <AudioFileIcon />
        {!playing && (
          <span className={styles.playBadge}>
            <PlayIcon className={styles.playIcon} />
          </span>
        )}
      </button>
      <ProgressBar media={audio} />
    </MediaFrame>
  );
}
