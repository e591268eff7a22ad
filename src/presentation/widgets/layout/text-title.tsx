import styles from './layout.module.css';

/** One-line title in the accent colour, cut with an ellipsis. */
export function TextTitle({ text, lineHeight }: { text: string; lineHeight?: number }) {
  return (
    <h1 className={styles.title} style={lineHeight ? { lineHeight } : undefined} data-testid="header-title">
      {text}
    </h1>
  );
}
