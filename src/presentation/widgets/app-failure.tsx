import styles from './app-failure.module.css';

/** A whole-screen failure in the app's own look: the logo, what happened, and a way to try again. */
export function AppFailure({
  title,
  text,
  onRetry,
  testId,
}: {
  title: string;
  text: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <main className={styles.root} role="alert" data-testid={testId}>
      <img className={styles.logo} src="assets/zuvo-logo.svg" alt="ZUVO" draggable={false} />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="app-failure-retry">
        Try again
      </button>
    </main>
  );
}
