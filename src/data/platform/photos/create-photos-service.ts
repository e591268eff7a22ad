import { Capacitor } from '@capacitor/core';

import { type Profile, settings } from '@/config/settings';

import { CapacitorPhotosService } from './capacitor-photos.service';
import { LocalPhotosService } from './local-photos.service';
import type { PhotosService } from './photos.service';

/** The phone's picker in the native shell, the browser's (fed by the test hook) otherwise. */
export function createPhotosService(profile: Profile = settings.profile): PhotosService {
  return profile === 'device' && Capacitor.isNativePlatform() ? new CapacitorPhotosService() : new LocalPhotosService();
}
