import { createRoot } from 'react-dom/client';

import { AppFailure } from '@/presentation/widgets/app-failure';

export const START_UP_FAILURE_TITLE = 'ZUVO could not start';
export const START_UP_FAILURE_TEXT = "Something on this phone kept the app from starting. Your data is kept; let's try again.";

/**
 * Runs the start-up `steps`. When they fail before the app has drawn its first screen (the phone's storage
 * cannot be read, say), a failure screen with a retry replaces the splash look instead of leaving it forever;
 * the error is still raised, for the error guard to record.
 */
export async function startOrShowFailure(root: HTMLElement, steps: () => Promise<void>, retry: () => void): Promise<void> {
  try {
    await steps();
  } catch (error) {
    createRoot(root).render(
      <AppFailure title={START_UP_FAILURE_TITLE} text={START_UP_FAILURE_TEXT} onRetry={retry} testId="start-up-failure" />,
    );
    throw error;
  }
}
