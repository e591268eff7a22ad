import type { SharePort, ShareResult } from '@/domain/ports/share.port';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's share sheet when it has one, else the clipboard. */
export class LocalSharePort implements SharePort {
  constructor(private readonly nav: ShareNavigator | undefined = globalThis.navigator as ShareNavigator | undefined) {}

  async share(text: string): Promise<ShareResult> {
    if (typeof this.nav?.share === 'function') {
      try {
        await this.nav.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A sheet that refuses (no user gesture, nothing to share to): fall through to the clipboard.
      }
    }
    try {
      if (!this.nav?.clipboard) return 'failed';
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
