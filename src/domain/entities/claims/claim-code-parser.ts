import { token } from '@/core/registry/registry';
import { ParsedUri } from '@/core/uri';

import {
  type ClaimCode,
  IykClaimCode,
  PassphraseCode,
  QrDispenserCode,
  QrRedirectWithAddressCode,
  SixDigitsCode,
} from './claim-code';

/** The host names by which claim links are recognised, each compared with a link's lower-cased host. */
export interface ClaimHostSets {
  readonly claimWebHosts: readonly string[];
  readonly passphraseWebHosts: readonly string[];
  readonly dispenserHosts: readonly string[];
  readonly redirectWithUserHosts: readonly string[];
  readonly partnerDispenserHosts: readonly string[];
  readonly iykHosts: readonly string[];
  readonly nfcRedirectHosts: readonly string[];
}

export const isAlphaNumeric = /^(?:[a-z0-9])*$/;

/** A URI, or text read as one. */
export type UriInput = ParsedUri | string;

function toUri(uri: UriInput): ParsedUri | undefined {
  return typeof uri === 'string' ? ParsedUri.parse(uri) : uri;
}

/**
 * Turns the text of a QR code, an NFC tag or an opened link into a `ClaimCode`, or into nothing when it is no
 * claim. Never throws. The app's one parser is built on the host sets of its settings by the claims module.
 */
export class ClaimCodeParser {
  constructor(private readonly hosts: ClaimHostSets) {}

  /** Scanned text: a link written without its scheme is read as an "http" link. */
  fromString(text: string): ClaimCode | undefined {
    let uri = ParsedUri.parse(text);
    if (!uri) return undefined;
    if (uri.scheme === '' && uri.host === '' && uri.pathSegments.length > 0) {
      uri = ParsedUri.parse(`http://${text}`);
      if (!uri) return undefined;
    }
    return this.fromUri(uri);
  }

  fromUri(input: UriInput): ClaimCode | undefined {
    const uri = toUri(input);
    if (!uri) return undefined;
    if (uri.scheme !== 'http' && uri.scheme !== 'https') return undefined;
    const { host, pathSegments: segments } = uri;

    if (this.hosts.claimWebHosts.includes(host)) {
      const [action, code] = segments;
      if (
        segments.length === 2 &&
        (action === 'claim' || action === 'mint') &&
        code !== undefined &&
        code.length === 6 &&
        isAlphaNumeric.test(code)
      ) {
        return new SixDigitsCode(code);
      }
      return undefined;
    }
    if (this.hosts.passphraseWebHosts.includes(host)) {
      const [secret] = segments;
      return segments.length === 1 && secret !== undefined ? new PassphraseCode(secret) : undefined;
    }
    if (this.isZuvoDispenserHost(host)) return new QrDispenserCode(uri.toString());
    if (this.isZuvoRedirectWithUserHost(host) || this.isPartnerDispenserLink(uri)) {
      return new QrRedirectWithAddressCode(uri.toString());
    }
    if (this.isIykHost(host)) return new IykClaimCode(uri.toString());
    if (this.isNfcRedirectLink(uri)) return new QrRedirectWithAddressCode(uri.toString());
    return undefined;
  }

  isZuvoDispenserHost(host: string): boolean {
    return this.hosts.dispenserHosts.includes(host);
  }

  isZuvoRedirectWithUserHost(host: string): boolean {
    return this.hosts.redirectWithUserHosts.includes(host);
  }

  isIykHost(host: string): boolean {
    return this.hosts.iykHosts.includes(host);
  }

  isPartnerDispenserLink(input: UriInput): boolean {
    const uri = toUri(input);
    return (
      uri !== undefined &&
      this.hosts.partnerDispenserHosts.includes(uri.host) &&
      uri.pathSegments.length >= 2 &&
      uri.pathSegments[0] === 'dispenser'
    );
  }

  isNfcRedirectLink(input: UriInput): boolean {
    const uri = toUri(input);
    return uri !== undefined && this.hosts.nfcRedirectHosts.includes(uri.host) && uri.pathSegments.length >= 2;
  }
}

export const ClaimCodeParserToken = token<ClaimCodeParser>('ClaimCodeParser');
