/**
 * Entry point. Start-up runs strictly in order: the top-level error guard, Firebase, the portrait lock, the
 * registry, the wait for every asynchronous singleton, then the root view.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { settings } from '@/config/settings';
import { registry } from '@/core/registry/registry';
import { whenIdle } from '@/core/scheduling/when-idle';
import { registerAppShellWorker } from '@/data/platform/app-shell/app-shell-worker';
import { createFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { lockPortrait } from '@/data/platform/orientation/orientation';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { warmUpFonts } from '@/presentation/services/font-warm-up';
import { formatCount } from '@/presentation/texts/counts';

import { MyApp } from './app';
import { attachCrashSink, installErrorGuard } from './error-guard';
import { initializeDependencies } from './injector';
import { startOrShowFailure } from './start-up-failure';

import '@fontsource/comfortaa/400.css';
import '@fontsource/comfortaa/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import './config/theme.css';

async function main(root: HTMLElement): Promise<void> {
  const firebase = createFirebasePlatform(settings.profile);
  registerFirebasePlatform(firebase, registry);
  attachCrashSink({
    recordError: (error) => {
      const stack = error instanceof Error ? error.stack : undefined;
      // A failing reporter must not feed its own failure back to the guard.
      firebase.crashlytics.recordError(error, stack, { fatal: false }).catch(() => undefined);
    },
  });
  await firebase.firebaseService.initialize();
  await lockPortrait();
  await initializeDependencies(registry);
  await registry.allReady();
  // Errors the UI framework reports go to Crashlytics through Firebase's UI error hook.
  const { uiErrorHook } = firebase.firebaseService;
  createRoot(root, { onUncaughtError: uiErrorHook, onRecoverableError: uiErrorHook }).render(
    <StrictMode>
      <ConfiguredApp registry={registry} onFrameworkError={uiErrorHook}>
        <MyApp />
      </ConfiguredApp>
    </StrictMode>,
  );
  // The faces the later screens use are fetched while the first one waits, not while a gallery draws.
  whenIdle(() => void warmUpFonts());
  // So is the phone's number format: made the first time a count is shown, it takes 15-60 ms.
  whenIdle(() => void formatCount(0));
  // The app shell for the next start without a network, once this one has shown its first screen.
  whenIdle(() => void registerAppShellWorker(settings), { afterMs: 1_000 });
}

installErrorGuard();
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
// A retry starts the app afresh: nothing of the failed start is kept.
void startOrShowFailure(root, () => main(root), () => window.location.reload()).catch((error: unknown) => {
  // Escapes to the guard, which records it.
  throw error;
});
