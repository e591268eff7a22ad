import { getLogger } from '@/core/logging/logger';
import type { ClipboardPort } from '@/domain/ports/clipboard.port';

const logger = getLogger('CapacitorClipboard');

/**
 * The plugin (with its browser implementation) is fetched at the first copy or paste. The module is awaited,
 * never the plugin itself: a plugin proxy answers every property, `then` included, so it must not be the value
 * a promise resolves to.
 */
const clipboardModule = () => import('@capacitor/clipboard');

/** @capacitor/clipboard: the Android clipboard, or the browser's asynchronous clipboard. */
export class CapacitorClipboard implements ClipboardPort {
  async readText(): Promise<string> {
    try {
      const { type, value } = await (await clipboardModule()).Clipboard.read();
      return type.startsWith('text') || type === 'string' ? value : '';
    } catch (error) {
      // An empty clipboard or a refused permission: nothing to paste.
      logger.fine('clipboard could not be read', error);
      return '';
    }
  }

  async writeText(text: string): Promise<void> {
    await (await clipboardModule()).Clipboard.write({ string: text });
  }
}
