/**
 * The areas registered on first use, in their order: fetched as one piece of code when the main screen (or a
 * link that opened the app) needs them, or when the app is idle after the first screen.
 */
import { accountActivityModule } from '@/di/account-activity.module';
import { avatarsModule } from '@/di/avatars.module';
import { badgesModule } from '@/di/badges.module';
import { browseModule } from '@/di/browse.module';
import { claimFlowModule } from '@/di/claim-flow.module';
import { claimSourcesModule } from '@/di/claim-sources.module';
import { claimsModule } from '@/di/claims.module';
import { favoritesModule } from '@/di/favorites.module';
import { momentsModule } from '@/di/moments.module';
import type { RegistrationModule } from '@/di/registration-module';
import { settingsPagesModule } from '@/di/settings-pages.module';

export const onDemandAreaModules: readonly RegistrationModule[] = [
  avatarsModule,
  accountActivityModule,
  badgesModule,
  claimsModule,
  claimFlowModule,
  claimSourcesModule,
  favoritesModule,
  browseModule,
  settingsPagesModule,
  momentsModule,
];
