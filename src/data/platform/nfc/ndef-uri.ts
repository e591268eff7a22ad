import { ParsedUri } from '@/core/uri';

import type { NdefRecordData } from './nfc-platform';

/** Type name format of the NFC Forum well-known types. */
export const TNF_WELL_KNOWN = 0x01;
/** The well-known type of a URI record: the single byte "U". */
export const RTD_URI = 0x55;

/** The URI identifier codes of the URI record type definition: code n stands for prefix n. */
export const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

export function isUriRecord(record: NdefRecordData): boolean {
  return record.tnf === TNF_WELL_KNOWN && record.type.length === 1 && record.type[0] === RTD_URI;
}

/**
 * The URI of a URI record: the prefix its first payload byte stands for, then the rest of the payload as
 * UTF-8. Undefined for a record that is no URI record, an unknown identifier code, bytes that are not UTF-8
 * or a text that is no URI.
 */
export function decodeUriRecord(record: NdefRecordData): string | undefined {
  if (!isUriRecord(record)) return undefined;
  const [identifier, ...rest] = record.payload;
  if (identifier === undefined) return undefined;
  const prefix = URI_PREFIXES[identifier];
  if (prefix === undefined) return undefined;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(Uint8Array.from(rest));
  } catch {
    return undefined;
  }
  const uri = ParsedUri.parse(prefix + text);
  return uri ? uri.toString() : undefined;
}
