/*
 * Draws the picture shown while a badge is being minted, as a single SVG built from a few geometry
 * constants. Node positions are worked out once when the module loads and the sparks are a fixed
 * table, so rendering only maps both lists to shapes and holds no state. The component hands
 * ZuvoAnimation the asset path together with a function that returns the SVG. Movement comes from
 * the CSS module's classes, with a per-item delay set inline.
 */
import { ZuvoAnimation } from '@/presentation/widgets/zuvo-animation';

import styles from './minting-animation.module.css';

export const MINTING_ANIMATION_ASSET = 'assets/rive/minting_animation.riv';

/**
 * Centre of the ring in viewBox units: 125 is half of the 250 width and 130 half of the 260
 * height, so changing the viewBox means changing these too.
 */
const CX = 125;
const CY = 130;
/**
 * An even count keeps the two screen colours alternating all the way round: node 7 (odd) sits next
 * to node 0 (even).
 */
const NODES = 8;
const ORBIT = 96;

/**
 * Subtracting a quarter turn puts node 0 at the top, and since y grows downwards the rest follow
 * clockwise. Node 0 lands at (125, 34), node 2 at (221, 130). Delays step by 0.3 s from 0.0s to
 * 2.1s.
 */
const nodes = Array.from({ length: NODES }, (_, i) => {
  const angle = (i / NODES) * 2 * Math.PI - Math.PI / 2;
  return { x: CX + ORBIT * Math.cos(angle), y: CY + ORBIT * Math.sin(angle), delay: `${(i * 0.3).toFixed(1)}s` };
});

/**
 * Centres of the stars, in viewBox units. Each star reaches 7 units from its centre, so the one at
 * y 8 only just stays inside the top edge.
 */
const sparks = [
  { x: 30, y: 40, delay: '0s' },
  { x: 220, y: 32, delay: '0.6s' },
  { x: 232, y: 214, delay: '1.1s' },
  { x: 22, y: 226, delay: '0.3s' },
  { x: 128, y: 8, delay: '0.9s' },
];

/** The computers of the world minting a ZUVO: nodes circling a badge, with data flowing to it. */
export function MintingAnimation() {
  return (
    <ZuvoAnimation asset={MINTING_ANIMATION_ASSET} stateMachine="minting" className={styles.root}>
      {() => (
        <svg className={styles.svg} viewBox="0 0 250 260" role="img" aria-label="Minting in progress" data-testid="minting-animation">
          <defs>
            <radialGradient id="minting-core" cx="40%" cy="35%" r="75%">
              <stop offset="0%" stopColor="#9d7bff" />
              <stop offset="100%" stopColor="#6534ff" />
            </radialGradient>
          </defs>
          <circle cx={CX} cy={CY} r={ORBIT} fill="none" stroke="#c4cae8" strokeWidth={1.5} strokeDasharray="2 6" />
          <g className={styles.orbit}>
            {nodes.map((n, i) => (
              <g key={i}>
                <line className={styles.link} x1={n.x} y1={n.y} x2={CX} y2={CY} stroke="#8492ce" strokeWidth={2} strokeLinecap="round" />
                <g className={styles.counterTurn}>
                  <g className={styles.node} style={{ animationDelay: n.delay }}>
                    <rect x={n.x - 13} y={n.y - 10} width={26} height={18} rx={4} fill="#ffffff" stroke="#6873a4" strokeWidth={2} />
                    <rect x={n.x - 8} y={n.y - 5} width={16} height={8} rx={1.5} fill={i % 2 === 0 ? '#64c5b5' : '#6eb8e6'} />
                    <path d={`M ${n.x - 6} ${n.y + 12} h 12`} stroke="#6873a4" strokeWidth={2} strokeLinecap="round" />
                  </g>
                </g>
              </g>
            ))}
          </g>
          <circle className={styles.halo} cx={CX} cy={CY} r={50} fill="#6534ff" opacity={0.3} />
          <g className={styles.core}>
            <circle cx={CX} cy={CY} r={50} fill="url(#minting-core)" stroke="#ffffff" strokeWidth={4} />
            <path
              d={`M ${CX - 20} ${CY - 18} h 40 l -40 36 h 40`}
              fill="none"
              stroke="#ffffff"
              strokeWidth={8}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </g>
          {sparks.map((s, i) => (
            <path
              key={i}
              className={styles.spark}
              style={{ animationDelay: s.delay }}
              d={`M ${s.x} ${s.y - 7} L ${s.x + 2} ${s.y - 2} L ${s.x + 7} ${s.y} L ${s.x + 2} ${s.y + 2} L ${s.x} ${s.y + 7} L ${s.x - 2} ${s.y + 2} L ${s.x - 7} ${s.y} L ${s.x - 2} ${s.y - 2} Z`}
              fill="#ffca06"
            />
          ))}
        </svg>
      )}
    </ZuvoAnimation>
  );
}
