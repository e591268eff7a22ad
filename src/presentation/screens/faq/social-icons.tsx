import type { ReactNode } from 'react';

/** Our own simple line pictures of the community sites, 24 x 24, in the colour they are given. */
function glyph(name: string, paths: ReactNode) {
  function Glyph({ color, size = 26 }: { color: string; size?: number }) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        data-icon={name}
      >
        {paths}
      </svg>
    );
  }
  Glyph.displayName = `SocialIcons.${name}`;
  return Glyph;
}

export const SocialIcons = {
  // A small bird: round body, raised wing, beak to the right.
  twitter: glyph(
    'twitter',
    <>
      <path d="M4 14c0 3 3 5.5 7.5 5.5 5 0 8.5-4 8.5-9V8.5l2-2-2.6.3A3.6 3.6 0 0013 9v1c-3.4 0-6-1.5-8-4-.8 2.6 0 5 2 6.5-1 .2-2 0-3-.5z" />
    </>,
  ),
  // A branch with three commits: the picture of a code repository.
  github: glyph(
    'github',
    <>
      <circle cx="7" cy="5.5" r="2.2" />
      <circle cx="7" cy="18.5" r="2.2" />
      <circle cx="17" cy="8.5" r="2.2" />
      <path d="M7 7.7v8.6M17 10.7c0 3.5-4 3.5-8.4 6" />
    </>,
  ),
  // A paper plane.
  telegram: glyph(
    'telegram',
    <>
      <path d="M21 4L3 11.2l6 2.3L18 7l-7 8 .2 5 3-3.6 4 2.9z" />
    </>,
  ),
  // A game pad with two eyes: the picture of a chat for players.
  discord: glyph(
    'discord',
    <>
      <path d="M7 6.5c3.3-1.2 6.7-1.2 10 0 1.7 2.6 2.6 5.6 2.5 9-1.3 1.2-2.8 2-4.3 2.5l-1-1.8M7 6.5c-1.7 2.6-2.6 5.6-2.5 9 1.3 1.2 2.8 2 4.3 2.5l1-1.8M8 15.4c2.6 1 5.4 1 8 0" />
      <circle cx="9.3" cy="12" r="1.1" />
      <circle cx="14.7" cy="12" r="1.1" />
    </>,
  ),
  // A round face with an antenna.
  reddit: glyph(
    'reddit',
    <>
      <ellipse cx="12" cy="14.5" rx="7.5" ry="5" />
      <path d="M12 9.5l1.3-5 4 1" />
      <circle cx="18.5" cy="5.5" r="1.3" />
      <circle cx="9.2" cy="13.8" r="0.9" />
      <circle cx="14.8" cy="13.8" r="0.9" />
      <path d="M9.5 16.8c1.6.9 3.4.9 5 0" />
    </>,
  ),
};
