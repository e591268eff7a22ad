import { Clipboard } from '@capacitor/clipboard';

import { getLogger } from '@/core/logging/logger';
import type { ClipboardPort } from '@/domain/ports/clipboard.port';

const logger = getLogger('CapacitorClipboard');

/** @capacitor/clipboard: the Android clipboard, or the browser's asynchronous clipboard. */
export class CapacitorClipboard implements ClipboardPort {
  async readText(): Promise<string> {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') || type === 'string' ? value : '';
    } catch (error) {
      // An empty clipboard or a refused permission: nothing to paste.
      logger.fine('clipboard could not be read', error);
      return '';
    }
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
