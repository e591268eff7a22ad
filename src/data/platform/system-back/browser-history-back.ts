import type { SystemBackPort } from '@/domain/ports/system-back.port';

const GUARD = 'zuvoBackGuard';

/**
 * The browser's back gesture. The app keeps one history entry of its own on top; going back from it is a back
 * press. A used press puts the entry back; an unused one lets the browser go back for real.
 */
export class BrowserHistoryBack implements SystemBackPort {
  constructor(private readonly target: Window = window) {}

  listen(onBack: () => boolean): () => void {
    const history = this.target.history;
    const onGuard = (): boolean => (history.state as Record<string, unknown> | null)?.[GUARD] === true;
    if (!onGuard()) history.pushState({ [GUARD]: true }, '');
    const onPopState = (): void => {
      if (onGuard()) return;
      if (onBack()) history.pushState({ [GUARD]: true }, '');
      else history.back();
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }
}
