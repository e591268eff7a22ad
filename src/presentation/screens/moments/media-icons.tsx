/** The white play triangle on the moment tiles. */
export function PlayIcon({ className }: { className?: string }) {
  // Has a label of its own, so it is announced as an image even where no text accompanies it.
  return (
    <svg viewBox="0 0 24 24" className={className} role="img" aria-label="Play">
      <path d="M8.5 6.2v11.6a.8.8 0 001.2.7l9-5.8a.8.8 0 000-1.4l-9-5.8a.8.8 0 00-1.2.7z" fill="#ffffff" />
    </svg>
  );
}

/** The audio-file picture of sound moments. */
export function AudioFileIcon({ className }: { className?: string }) {
  // Hidden from screen readers, so whatever holds it must supply the name, as the audio viewer's
  // button does with "Play" or "Pause".
  return (
    <svg viewBox="0 0 48 48" className={className} aria-hidden="true" focusable="false">
      <path d="M12 4h17l9 9v29a2 2 0 01-2 2H12a2 2 0 01-2-2V6a2 2 0 012-2z" fill="#8492ce" />
      <path d="M29 4v7a2 2 0 002 2h7z" fill="#b3bce4" />
      <path d="M21 20v11.2a3.8 3.8 0 11-2-3.3V17l11-2v10.2a3.8 3.8 0 11-2-3.3V18.2z" fill="#ffffff" />
    </svg>
  );
}
