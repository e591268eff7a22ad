/*
 * Builds a fixed set of SVG icon components from short path descriptions. The icon factory runs
 * once per entry while the module loads and closes over that entry's name and shapes; the
 * component it returns adds colour, size and accessibility attributes at render time. Entries are
 * therefore components rather than finished elements, so callers can write them as JSX tags or
 * store them in a table and choose the props later, as the dialog logos do. Nothing here holds
 * state, and the shapes are shared by all uses of an icon.
 */
import type { ReactNode, SVGProps } from 'react';

/**
 * The app's icons, drawn by us as 24 x 24 line pictures. Each takes the colour it is given (default: the
 * current text colour), so any icon can be tinted.
 */
export interface ZuvoIconProps extends Omit<SVGProps<SVGSVGElement>, 'color'> {
  /**
   * Replaces the SVG attribute of the same name, which is omitted from the base props. The value
   * ends up in stroke or fill, so a CSS variable such as var(--color-accent) works as well as
   * #ffffff.
   */
  readonly color?: string;
  /** Width and height in CSS pixels; 24 by default. */
  readonly size?: number;
  /** Accessible name; without it the icon is decorative. */
  readonly title?: string;
}

/**
 * Call this at module level, not while rendering: each call creates a new component type, and
 * React would remount the icon whenever the type changed. Shapes must be drawn in the 0 to 24
 * coordinate space of the viewBox. With filled set, the colour moves from the outline to the
 * interior and the stroke is switched off, so open line paths would no longer show as lines.
 */
function icon(name: string, paths: ReactNode, filled = false) {
  // The title is taken out of the rest because it becomes aria-label and decides between role img
  // and aria-hidden; it is not passed on as an attribute.
  function Icon({ color = 'currentColor', size = 24, title, ...rest }: ZuvoIconProps) {
    // The viewBox stays fixed while width and height change, so line thickness scales with the
    // picture: a stroke of 2 units is 2 px at size 24, 4 px at 48 and about 1.7 px at 20. The rest
    // props are spread last, so a caller's className is added and a caller's strokeWidth or role
    // overrides the value set here.
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={title ? 'img' : undefined}
        aria-hidden={title ? undefined : true}
        aria-label={title}
        data-icon={name}
        focusable="false"
        {...rest}
      >
        {paths}
      </svg>
    );
  }
  // Without this, every icon would show up in React's developer tools and warnings under the same
  // name, Icon.
  Icon.displayName = `ZuvoIcons.${name}`;
  return Icon;
}

/**
 * The string given to icon feeds data-icon and displayName and is not derived from the key, so
 * renaming an entry means changing both. Strokes of almost no length, such as h.01 in secretWord
 * and wifiOff, are deliberate: the round line caps turn each into a dot 2 units wide.
 */
export const ZuvoIcons = {
  add: icon('add', <><circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" /></>),
  back: icon('back', <path d="M15 5l-7 7 7 7" />),
  calendar: icon('calendar', <><rect x="4" y="5" width="16" height="15" rx="2" /><path d="M4 10h16M8 3v4M16 3v4" /></>),
  camera: icon('camera', <><path d="M4 8h3l2-3h6l2 3h3v11H4z" /><circle cx="12" cy="13" r="3.5" /></>),
  check: icon('check', <path d="M5 12.5l4.5 4.5L19 7.5" />),
  close: icon('close', <path d="M6 6l12 12M18 6L6 18" />),
  code: icon('code', <path d="M9 7l-5 5 5 5M15 7l5 5-5 5" />),
  copy: icon('copy', <><rect x="9" y="9" width="11" height="11" rx="2" /><path d="M15 9V6a2 2 0 00-2-2H6a2 2 0 00-2 2v7a2 2 0 002 2h3" /></>),
  elementAdded: icon('elementAdded', <><rect x="4" y="4" width="16" height="16" rx="3" /><path d="M8 12.5l3 3 5-6" /></>),
  ethereum: icon('ethereum', <><path d="M12 3l6 9-6 3.5L6 12z" /><path d="M6 13.5l6 7.5 6-7.5-6 3.5z" /></>),
  externalLink: icon('externalLink', <><path d="M14 4h6v6M20 4l-9 9" /><path d="M18 14v5a1 1 0 01-1 1H5a1 1 0 01-1-1V7a1 1 0 011-1h5" /></>),
  filter: icon('filter', <path d="M4 6h16M7 12h10M10 18h4" />),
  flash: icon('flash', <path d="M13 3L5 14h6l-1 7 8-11h-6z" />),
  gnosis: icon('gnosis', <><circle cx="12" cy="12" r="9" /><circle cx="9" cy="13.5" r="2.2" /><circle cx="15" cy="13.5" r="2.2" /><path d="M7 7.5l3 3M17 7.5l-3 3" /></>),
  image: icon('image', <><rect x="3" y="5" width="18" height="14" rx="2" /><circle cx="8.5" cy="10" r="1.5" /><path d="M21 16l-5-5-9 8" /></>),
  info: icon('info', <><circle cx="12" cy="12" r="9" /><path d="M12 11v5M12 7.5v.5" /></>),
  location: icon('location', <><path d="M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z" /><circle cx="12" cy="9.5" r="2.5" /></>),
  messenger: icon('messenger', <path d="M4 5h16v11H9l-5 4z" />),
  missingFile: icon('missingFile', <><path d="M6 3h8l4 4v14H6z" /><path d="M14 3v4h4M10 12l4 4M14 12l-4 4" /></>),
  moments: icon('moments', <><rect x="3" y="7" width="14" height="13" rx="2" /><path d="M7 4h12a2 2 0 012 2v10" /><path d="M3 16l4-4 4 4 2-2 4 4" /></>),
  next: icon('next', <path d="M9 5l7 7-7 7" />),
  nfc: icon('nfc', <><path d="M8.5 8.5a5 5 0 000 7M15.5 8.5a5 5 0 010 7" /><path d="M5.5 5.5a9.2 9.2 0 000 13M18.5 5.5a9.2 9.2 0 010 13" /><circle cx="12" cy="12" r="1" /></>),
  people: icon('people', <><circle cx="9" cy="8" r="3.2" /><path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6" /><circle cx="17" cy="9" r="2.5" /><path d="M16.5 14c2.6.3 4.5 2.6 4.5 5.2" /></>),
  plus: icon('plus', <path d="M12 5v14M5 12h14" />),
  zuvo: icon('zuvo', <><circle cx="12" cy="12" r="10" /><path d="M8 8h8L8 16h8" /></>),
  qrCode: icon('qrCode', <><rect x="4" y="4" width="6" height="6" rx="1" /><rect x="14" y="4" width="6" height="6" rx="1" /><rect x="4" y="14" width="6" height="6" rx="1" /><path d="M14 14h2v2M20 14v6h-4M14 18v2" /></>),
  secretWord: icon('secretWord', <><rect x="3" y="7" width="18" height="10" rx="2" /><path d="M7 12h.01M10.5 12h.01M14 12h.01M17 12h.01" /></>),
  volumeMute: icon('volumeMute', <><path d="M4 9h4l5-4v14l-5-4H4z" /><path d="M17 9.5l4 5M21 9.5l-4 5" /></>),
  volumeOn: icon('volumeOn', <><path d="M4 9h4l5-4v14l-5-4H4z" /><path d="M16.5 9a4 4 0 010 6M19 6.5a7.5 7.5 0 010 11" /></>),
  walletConnect: icon('walletConnect', <path d="M5.5 9.5c3.6-3.4 9.4-3.4 13 0M8 12.5c2.2-2 5.8-2 8 0M3 13l4.5 4.5L12 13l4.5 4.5L21 13" />),

  // Bottom bar, messages and dialog logos.
  badge: icon('badge', <><circle cx="12" cy="10" r="6.5" /><path d="M8.5 15.5L7 21l5-2.5 5 2.5-1.5-5.5" /></>),
  search: icon('search', <><circle cx="11" cy="11" r="6.5" /><path d="M16 16l4.5 4.5" /></>),
  help: icon('help', <><circle cx="12" cy="12" r="9" /><path d="M9.5 9.5a2.5 2.5 0 114 2c-.9.6-1.5 1.2-1.5 2.3M12 17v.5" /></>),
  settings: icon('settings', <><circle cx="12" cy="12" r="3" /><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" /></>),
  warning: icon('warning', <><path d="M12 3.5l9.5 16.5h-19z" /><path d="M12 10v4.5M12 17.2v.3" /></>),
  wifiOff: icon('wifiOff', <><path d="M3 3l18 18" /><path d="M8.5 16a5 5 0 016.9-.3M5.2 12.6a9.8 9.8 0 014.6-2.4M14.5 10.3a9.8 9.8 0 014.3 2.3M2 9.3a14.5 14.5 0 015.2-3M11 5.1A14.5 14.5 0 0122 9.3" /><path d="M12 19.5h.01" /></>),
  mintBadge: icon('mintBadge', <><circle cx="12" cy="10" r="6.5" /><path d="M9.2 10l2 2 3.6-3.8" /><path d="M8.5 15.5L7 21l5-2.5 5 2.5-1.5-5.5" /></>),
  mintError: icon('mintError', <><circle cx="12" cy="12" r="8.5" /><path d="M12 7.5v5.5M12 16.3v.2" /></>),
} as const;

