/*
 * Shares a text through the native sheet, or copies it when canShare answers false, and turns a
 * failure of either into a result instead of a rejection.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

import type { SharePort, ShareResult } from '@/domain/ports/share.port';

/** The Android share sheet through @capacitor/share; the clipboard where the platform has no sheet. */
export class CapacitorSharePort implements SharePort {
  async share(text: string): Promise<ShareResult> {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return 'shared';
      }
      await Clipboard.write({ string: text });
      return 'copied';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }
}

/**
 * Goes by the message alone, ignoring case: "Share canceled" matches.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}
