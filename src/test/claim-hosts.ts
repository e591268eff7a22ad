import type { ClaimHostSets } from '@/domain/entities/claims/claim-code-parser';

/** Host sets for tests, apart from the app's settings. */
export const testClaimHosts: ClaimHostSets = {
  claimWebHosts: ['claim.test', 'mint.test', 'www.claim.test'],
  passphraseWebHosts: ['secret.test'],
  dispenserHosts: ['qr.test', 'dispenser.test'],
  redirectWithUserHosts: ['kiosk.test', 'drops.test', 'events.test'],
  partnerDispenserHosts: ['partner.test', 'claims.partner.test'],
  iykHosts: ['iyk.test'],
  nfcRedirectHosts: ['nfc.test'],
};
