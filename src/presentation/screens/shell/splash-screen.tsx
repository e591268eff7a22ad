/*
 * Hands the animation's asset path, state machine name and trigger input to ZuvoAnimation, and
 * supplies a render function that draws the logo as SVG. The inputs passed to that function decide
 * whether the drawing carries the triggered class. The ring, dashes, mark and word have classes of
 * their own, so the stylesheet can treat them separately.
 */
import { ZuvoAnimation } from '@/presentation/widgets/zuvo-animation';

import styles from './splash-screen.module.css';

/** The home screen shown while the app starts: the ZUVO logo animation, centred and fitted to the width. */
export function SplashScreen() {
  // Paint order matters: the white dashes and mark lie on the filled circle and must come after
  // it. The dashed circle covers radii 89.5 to 94.5, inside the disc's 110, and its 24-unit
  // pattern fits about 24 times around. pathLength 1 rescales dash lengths on the mark, so a dash
  // of 0.5 covers half the outline.
  return (
    <main className={styles.root} data-testid="splash-screen" aria-label="ZUVO">
      <ZuvoAnimation asset="assets/rive/zuvo.riv" stateMachine="Splash" inputs={{ logotrigger: true }}>
        {(inputs) => (
          <svg
            className={`${styles.animation} ${inputs.logotrigger ? styles.triggered : ''}`}
            viewBox="0 0 400 400"
            role="img"
            aria-label="ZUVO logo"
          >
            <defs>
              <linearGradient id="splash-g" x1="0" y1="0" x2="1" y2="1">
                <stop offset="0" stopColor="#8a63ff" />
                <stop offset="1" stopColor="#6534ff" />
              </linearGradient>
            </defs>
            <g className={styles.ring}>
              <circle cx="200" cy="200" r="110" fill="url(#splash-g)" />
            </g>
            <g className={styles.dashes}>
              <circle
                cx="200"
                cy="200"
                r="92"
                fill="none"
                stroke="#fff"
                strokeOpacity="0.35"
                strokeWidth="5"
                strokeDasharray="11 13"
              />
            </g>
            <path
              className={styles.mark}
              d="M157 160h86v16l-62 54h62v16h-86v-16l62-54h-62z"
              pathLength={1}
              fill="none"
              stroke="#fff"
              strokeWidth="4"
              strokeLinejoin="round"
              // Where the drawn outline ends it meets its start: round ends close the corner like the joins.
              strokeLinecap="round"
            />
            <text
              className={styles.word}
              x="200"
              y="360"
              textAnchor="middle"
              fontFamily="Comfortaa, sans-serif"
              fontWeight="700"
              fontSize="44"
              letterSpacing="6"
              fill="#6534FF"
            >
              ZUVO
            </text>
          </svg>
        )}
      </ZuvoAnimation>
    </main>
  );
}
