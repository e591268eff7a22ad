import { token } from '@/core/registry/registry';

/**
 * The system's back action: Android's back button, or the browser's back gesture. `onBack` answers whether
 * the app used the press; when it did not, the platform's own action runs (the app is left).
 */
export interface SystemBackPort {
  listen(onBack: () => boolean): () => void;
}

export const SystemBackPortToken = token<SystemBackPort>('SystemBackPort');
