import styles from './address-submission.module.css';

/** A text button "Paste": accent-coloured and pressable when enabled, plain and inert otherwise. */
export function PasteButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.paste} ${enabled ? styles.pasteEnabled : ''}`}
      onClick={enabled ? onPress : undefined}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid="paste-button"
    >
      Paste
    </button>
  );
}
