import styles from './claim-game.module.css';

/** Green while more than two thirds of the lives are left, orange while more than one third, then red. */
export function livesColor(lives: number, maximum: number): string {
  if (lives * 3 > maximum * 2) return '#20C400';
  if (lives * 3 > maximum) return '#F09507';
  return '#E91E63';
}

const RADIUS = 21;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring showing the lives left out of the maximum, with the number in its centre. */
export function LivesCounter({ lives, maximum }: { lives: number; maximum: number }) {
  const color = livesColor(lives, maximum);
  return (
    <div className={styles.lives} data-testid="lives-counter" data-lives={lives}>
      <svg width={48} height={48} viewBox="0 0 48 48" aria-label={`${lives} lives left`} role="img">
        <circle cx={24} cy={24} r={RADIUS} fill="#ffffff" stroke="#e3e6f4" strokeWidth={4} />
        <circle
          className={styles.livesRing}
          cx={24}
          cy={24}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - lives / maximum)}
          transform="rotate(-90 24 24)"
          data-testid="lives-ring"
        />
        <text x={24} y={24} textAnchor="middle" dominantBaseline="central" fill={color} className={styles.livesNumber}>
          {lives}
        </text>
      </svg>
      <span className={styles.label}>LIVES</span>
    </div>
  );
}
