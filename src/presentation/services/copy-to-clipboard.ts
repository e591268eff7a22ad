/*
 * Gives components a copy function that reports both success and refusal by a short message. A
 * refused write is caught and logged, so callers need no handling of their own.
 */
import { useCallback } from 'react';

import { getLogger } from '@/core/logging/logger';
import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { useService } from '@/presentation/scope/app-scope';
import { showShortMessage } from '@/presentation/widgets/short-message';

export const COPIED_TEXT = 'Copied to clipboard!';
const COPIED_DURATION_MS = 1000;

const logger = getLogger('CopyToClipboard');

/** Copies a text and confirms it for one second; a refused copy is not confirmed. */
export function useCopyToClipboard(): (text: string) => Promise<void> {
  const clipboard = useService(ClipboardPortToken);
  // Stays the same function while the port does, so it can be a hook dependency.
  return useCallback(
    async (text: string) => {
      try {
        await clipboard.writeText(text);
      } catch (error) {
        logger.warning('could not copy to the clipboard', error);
        showShortMessage('Could not copy to the clipboard', COPIED_DURATION_MS);
        // Without this return the success message would follow the failure.
        return;
      }
      showShortMessage(COPIED_TEXT, COPIED_DURATION_MS);
    },
    [clipboard],
  );
}
