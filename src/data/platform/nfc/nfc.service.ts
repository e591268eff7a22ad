import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';

import { decodeUriRecord } from './ndef-uri';
import type { NfcPlatform, NfcTagData } from './nfc-platform';

/**
 * Reads the URI record of one NFC tag. A session ends with its first tag; starting a new session ends the
 * one before it, whose callbacks are then never called.
 */
export class NfcService {
  private readonly logger = getLogger('NfcService');
  private session = 0;

  constructor(private readonly platform: NfcPlatform) {}

  isAvailable(): Promise<boolean> {
    return this.platform.isAvailable();
  }

  /**
   * Starts a reading session and returns once it runs; later calls exactly one of the callbacks, for the first
   * tag discovered, and stops the session.
   */
  async scanNdefUriTag(onIncompatible: () => void, onUri: (uri: string) => void): Promise<void> {
    const session = ++this.session;
    await this.platform.stopReading();
    await this.platform.startReading((tag) => {
      if (session !== this.session) return;
      // One tag per session: later discoveries of this session are ignored.
      this.session++;
      void this.platform.stopReading();
      const uri = this.readUri(tag);
      if (uri === undefined) onIncompatible();
      else onUri(uri);
    });
  }

  private readUri(tag: NfcTagData): string | undefined {
    if (!tag.ndefMessage) {
      this.logger.info('Tag is not compatible with NDEF');
      return undefined;
    }
    const [first] = tag.ndefMessage;
    const uri = first ? decodeUriRecord(first) : undefined;
    if (uri === undefined) this.logger.info('Tag is not an URI tag');
    return uri;
  }
}

export const NfcServiceToken = token<NfcService>('NfcService');
