/** The picture of the wallet box: a phone wallet linked to the app, drawn in the accent colours. */
export function WalletConnectPicture() {
  // The viewBox has the same 160 by 96 size as the element, so one drawing unit is one CSS pixel
  // unless a style resizes it. Later shapes paint over earlier ones: the white mark must follow
  // its filled square, whose colour would otherwise cover it.
  return (
    <svg viewBox="0 0 160 96" width={160} height={96} aria-hidden="true" focusable="false" data-testid="wallet-connect-picture">
      <rect x="14" y="10" width="52" height="76" rx="10" fill="#fff" stroke="#6534ff" strokeWidth="3" />
      <rect x="30" y="16" width="20" height="4" rx="2" fill="#c4cae8" />
      <path
        d="M27 48c7.2-6.8 18.8-6.8 26 0M31 54c4.4-4 11.6-4 16 0M24 55l7 7 9-8 9 8 7-7"
        fill="none"
        stroke="#6534ff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M74 48h14" stroke="#c4cae8" strokeWidth="3" strokeLinecap="round" strokeDasharray="2 6" />
      <rect x="96" y="22" width="52" height="52" rx="14" fill="#6534ff" />
      <path d="M112 38h20l-20 20h20" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
