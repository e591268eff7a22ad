import type { ClipboardPort } from '@/domain/ports/clipboard.port';
import { showShortMessage } from '@/presentation/widgets/short-message';

export const COPIED_TEXT = 'Copied to clipboard!';

/** Puts `text` on the clipboard and, once it is there, says so for one second. */
export async function copyAndShowSnackbar(clipboard: ClipboardPort, text: string): Promise<void> {
  await clipboard.writeText(text);
  showShortMessage(COPIED_TEXT, 1000);
}
