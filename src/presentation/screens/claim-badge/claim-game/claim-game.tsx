/*
 * Runs a timed tapping game and reports a win through onComplete. The presenter holds the rules
 * and changes in place; after a tap the component copies its lives, progress and active numbers
 * into React state, which is what gets drawn. Bubbles have a life of their own on top of that: one
 * that is no longer active stays, disabled, until its fade timer removes it. A win, the last life
 * and the end of the countdown all meet at one ended flag, so only the first of them counts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useHolderListener } from '@/core/state/use-state-holder';
import { ClaimGameVolumeCubitToken } from '@/presentation/blocs/claims/claim-game-volume.cubit';
import {
  type BubblePlace,
  type ClaimGameBubbleState,
  ClaimGamePresenter,
  ClaimGameRules,
  placeBubble,
} from '@/presentation/presenters/claim-game.presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { SoundAssets, SoundProviderToken } from '@/presentation/services/sound-provider';
import { AnnouncementTexts } from '@/presentation/texts/announcements';
import { announcePolitely } from '@/presentation/widgets/announcer';
import { BaseDialogWithLogo } from '@/presentation/widgets/dialogs/base-dialog';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import { ClaimTexts, ClaimTitle } from '../claiming-commons';
import styles from './claim-game.module.css';
import { FlipCountdownTimer } from './flip-countdown-timer';
import { LivesCounter } from './lives-counter';

export const ClaimGameTexts = {
  playing: 'Prove you are human by selecting the numbers in ascending order.',
  gameOver: 'Game Over',
  lost: 'Oops! Better luck next time! You can do it!',
} as const;

/** How long a tapped-away bubble takes to fade out (and keeps its place meanwhile). */
export const BUBBLE_FADE_MS = 200;

/**
 * What is drawn, as opposed to what the presenter considers active: it adds a fixed place, and a
 * leaving flag for a number that is already gone from the game.
 */
interface ShownBubble {
  readonly number: number;
  readonly place: BubblePlace;
  readonly isSelected: boolean;
  readonly leaving: boolean;
}

/**
 * Merges the presenter's active numbers into the bubbles on screen without moving any. If 1 to 5
 * are shown and 2 to 6 are active, then 1 is marked as leaving, 2 to 5 keep their places with a
 * fresh selection, and 6 is added: six bubbles until the fade ends.
 */
function placeAll(shown: readonly ShownBubble[], active: readonly ClaimGameBubbleState[]): ShownBubble[] {
  const activeNumbers = new Map(active.map((b) => [b.number, b]));
  const next: ShownBubble[] = shown.map((b) => {
    const now = activeNumbers.get(b.number);
    if (b.leaving) return b;
    return now ? { ...b, isSelected: now.isSelected } : { ...b, isSelected: false, leaving: true };
  });
  // Newcomers are placed last and one at a time, so each is given the places of all bubbles
  // already in the list, fading ones and earlier newcomers included.
  for (const bubble of active) {
    if (next.some((b) => b.number === bubble.number && !b.leaving)) continue;
    next.push({ number: bubble.number, isSelected: bubble.isSelected, leaving: false, place: placeBubble(next.map((b) => b.place)) });
  }
  return next;
}

export interface ClaimGameProps {
  /** Seconds to tap all the numbers in. */
  readonly timeLimit?: number;
  /** Called once, when the fiftieth number is tapped: the mint starts. */
  readonly onComplete: () => void;
  /** Called when the user closes the game. */
  readonly onDismissed: () => void;
}

/**
 * The claim game: fifty numbers to tap in ascending order, five shown at a time as bubbles, before the time
 * runs out and before the twentieth wrong tap. Winning starts the mint; losing leaves "Game Over" until the
 * user closes the dialog.
 */
export function ClaimGame({ timeLimit = ClaimGameRules.timeLimitSeconds, onComplete, onDismissed }: ClaimGameProps) {
  const volume = useHolder(ClaimGameVolumeCubitToken);
  const sounds = useService(SoundProviderToken);
  // The initializer runs for the first render only, so one presenter lasts as long as the
  // component. React does not notice changes inside it, hence the separate states for lives and
  // progress.
  const [presenter] = useState(() => new ClaimGamePresenter());
  const [bubbles, setBubbles] = useState<ShownBubble[]>(() => placeAll([], presenter.activeBubbleStates()));
  const [lives, setLives] = useState(presenter.lives);
  const [progress, setProgress] = useState(presenter.progress);
  // Set by a loss only, and it switches the dialog to "Game Over". After a win it stays false and
  // the minting title remains.
  const [over, setOver] = useState(false);
  // Set on a win as well as on a loss. A ref, because the countdown and the tap handler must see
  // the change at once, before another render.
  const ended = useRef(false);
  const [soundOn, setSoundOn] = useState(volume.state);
  // Lets a tap read the latest setting at the moment it decides whether to play a sound.
  const soundOnNow = useRef(soundOn);
  const scroll = useRef<HTMLDivElement>(null);
  // The fade timers still pending, kept so that closing the dialog can cancel them.
  const fades = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    soundOnNow.current = soundOn;
  }, [soundOn]);

  useEffect(() => {
    // The stored setting once at the start, then every value the switch publishes.
    void volume.getPreferredVolumeState().then(setSoundOn);
  }, [volume]);
  useHolderListener(volume, setSoundOn);

  useEffect(() => {
    // The countdown is at the end of the dialog: bring it into view.
    const column = scroll.current;
    if (column) column.scrollTop = column.scrollHeight;
    const timers = fades.current;
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  useEffect(() => {
    // What to do, said once the game is on screen; its progress is said after each tap.
    announcePolitely(ClaimGameTexts.playing);
  }, []);

  // Reached from the last life and from the end of the countdown. The guard makes the second
  // arrival do nothing, and also keeps the countdown from turning a won game into a lost one. The
  // empty dependency list keeps the callback's identity stable for the timer.
  const lose = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    setOver(true);
    announcePolitely(`${ClaimGameTexts.gameOver}. ${ClaimGameTexts.lost}`);
  }, []);

  const tap = (n: number): void => {
    if (ended.current) return;
    const result = presenter.tapNumber(n);
    // An ignored tap, such as the same wrong number again, makes no sound.
    if (result !== 'ignored' && soundOnNow.current) {
      sounds.play(result === 'correct' ? SoundAssets.claimGameCorrect : SoundAssets.claimGameIncorrect);
    }
    const active = presenter.activeBubbleStates();
    // The last correct tap leaves no active numbers and is not announced as progress, because the
    // game ends there.
    if (result === 'correct' && active.length > 0) {
      // Turns the fraction back into a count; rounding removes floating-point error. A progress of
      // 0.02 with 50 numbers gives 1.
      const tapped = Math.round(presenter.progress * presenter.maximumNumberCount);
      announcePolitely(AnnouncementTexts.gameProgress(tapped, presenter.maximumNumberCount, presenter.lives));
    } else if (result === 'wrong' && presenter.lives > 0) {
      announcePolitely(AnnouncementTexts.gameWrongTap(presenter.lives));
    }
    setLives(presenter.lives);
    setProgress(presenter.progress);
    // No numbers left means the game is won. The flag is set before onComplete, so neither a
    // further tap nor the countdown can act afterwards, and onComplete runs once.
    if (active.length === 0) {
      ended.current = true;
      onComplete();
      return;
    }
    if (presenter.lives <= 0) {
      lose();
      return;
    }
    const next = placeAll(bubbles, active);
    for (const b of next) {
      // Starts a timer only for a bubble that began to leave with this tap. One that was leaving
      // before has its timer already.
      if (!b.leaving || bubbles.find((s) => s.number === b.number)?.leaving) continue;
      // A tapped-away bubble keeps its place while it fades, then frees it.
      const timer = setTimeout(() => {
        fades.current.delete(timer);
        // Works on the current list rather than the one from this tap, since other taps may have
        // changed it during the 200 ms.
        setBubbles((now) => now.filter((x) => !(x.number === b.number && x.leaving)));
      }, BUBBLE_FADE_MS);
      fades.current.add(timer);
    }
    setBubbles(next);
  };

  return (
    <BaseDialogWithLogo error={over} onClose={onDismissed} scrollRef={scroll} label="Claim game" testId="claim-game">
      <div className={styles.body} data-game-over={over}>
        <ClaimTitle
          title={over ? ClaimGameTexts.gameOver : ClaimTexts.mintingTitle}
          color={over ? 'var(--color-error)' : 'var(--color-accent)'}
          testId="claim-game-title"
        />
        <p className={over ? `${styles.text} ${styles.lostText}` : styles.text} data-testid="claim-game-text">
          {over ? ClaimGameTexts.lost : ClaimGameTexts.playing}
        </p>
        {over ? (
          <div className={styles.area} data-testid="claim-game-empty-area" />
        ) : (
          <div className={`${styles.area} ${styles.playing}`} data-testid="claim-game-area">
            {bubbles.map((b) => (
              <button
                // A tapped number never comes back, so its bubble keeps one element while it fades out.
                key={b.number}
                type="button"
                className={`${styles.bubble} ${b.isSelected ? styles.selected : ''} ${b.leaving ? styles.leaving : ''}`}
                style={{
                  left: `${(b.place.left / ClaimGameRules.areaSize) * 100}%`,
                  top: `${(b.place.top / ClaimGameRules.areaSize) * 100}%`,
                }}
                disabled={b.leaving}
                onClick={() => tap(b.number)}
                data-testid="claim-game-bubble"
                data-number={b.number}
                data-selected={b.isSelected}
                data-leaving={b.leaving}
              >
                {b.number}
              </button>
            ))}
          </div>
        )}
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Numbers tapped"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-valuetext={`${Math.round(progress * presenter.maximumNumberCount)} of ${presenter.maximumNumberCount}`}
        >
          <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} data-testid="claim-game-progress" />
        </div>
      </div>
      <div className={styles.bottom}>
        <FlipCountdownTimer seconds={timeLimit} isOver={() => ended.current} onEnd={lose} />
        <LivesCounter lives={lives} maximum={presenter.maximumLives} />
        <SoundSwitch on={soundOn} onToggle={() => void volume.setPreferredVolumeState(!soundOn)} />
      </div>
    </BaseDialogWithLogo>
  );
}

/**
 * Keeps no state. A press asks the volume cubit to store the opposite value, and the button
 * changes when the cubit publishes it and the game's listener updates soundOn.
 */
function SoundSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.soundSwitch} ${on ? '' : styles.soundOff}`}
      onClick={onToggle}
      aria-label={on ? 'Sound on' : 'Sound off'}
      aria-pressed={on}
      data-testid="sound-switch"
    >
      {on ? <ZuvoIcons.volumeOn color="#6873A4" size={20} /> : <ZuvoIcons.volumeMute color="#ffffff" size={20} />}
    </button>
  );
}
