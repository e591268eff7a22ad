import { describe, expect, it, vi } from 'vitest';

import { failure as failureOf } from '@/core/outcome';
import { LocalNfcDatasource } from '@/data/datasources/local/nfc/nfc.datasource';
import { NfcRepositoryImpl } from '@/data/repositories/nfc.repository';
import { NfcFailure, NfcFailureType } from '@/domain/error/nfc-failure';

import { LocalNfcPlatform } from './local-nfc.platform';
import { decodeUriRecord, URI_PREFIXES } from './ndef-uri';
import type { NdefRecordData } from './nfc-platform';
import { NfcService } from './nfc.service';

const bytes = (text: string): number[] => Array.from(new TextEncoder().encode(text));
const uriRecord = (payload: number[]): NdefRecordData => ({ tnf: 0x01, type: [0x55], payload });
const textRecord = (text: string): NdefRecordData => ({ tnf: 0x01, type: [0x54], payload: [0x02, ...bytes('en'), ...bytes(text)] });

describe('decodeUriRecord', () => {
  it('knows the 36 identifier codes of the URI record definition, from none to "urn:nfc:"', () => {
    expect(URI_PREFIXES).toHaveLength(0x24);
    expect(new Set(URI_PREFIXES).size).toBe(0x24);
  });

  it.each<[string, number[], string | undefined]>([
    ['no prefix', [0x00, ...bytes('https://app.zuvo.xyz/claim/abc123')], 'https://app.zuvo.xyz/claim/abc123'],
    ['"http://www."', [0x01, ...bytes('zuvo.app/mint/abc123')], 'http://www.zuvo.app/mint/abc123'],
    ['"https://www."', [0x02, ...bytes('zuvo.app/x')], 'https://www.zuvo.app/x'],
    ['"http://"', [0x03, ...bytes('localhost:8787/iyk/tag-claim?iykRef=0f')], 'http://localhost:8787/iyk/tag-claim?iykRef=0f'],
    ['"https://"', [0x04, ...bytes('app.zuvo.xyz/claim/abc123')], 'https://app.zuvo.xyz/claim/abc123'],
    ['"tel:"', [0x05, ...bytes('+34123')], 'tel:+34123'],
    ['"ftp://anonymous:anonymous@"', [0x07, ...bytes('files.test/a')], 'ftp://anonymous:anonymous@files.test/a'],
    ['"file://"', [0x1d, ...bytes('/etc/hosts')], 'file:///etc/hosts'],
    ['"urn:epc:raw:"', [0x21, ...bytes('1.2')], 'urn:epc:raw:1.2'],
    ['"urn:nfc:"', [0x23, ...bytes('sn:1')], 'urn:nfc:sn:1'],
    ['UTF-8 text after the prefix', [0x04, ...bytes('zuvo.link/sandía')], 'https://zuvo.link/sand%C3%ADa'],
    ['an identifier code past the table', [0x24, ...bytes('app.zuvo.xyz')], undefined],
    ['a payload without identifier code', [], undefined],
    ['bytes that are not UTF-8', [0x04, 0x61, 0xc3, 0x28], undefined],
    ['a lone continuation byte', [0x04, 0x80], undefined],
    ['a text that is no URI', [0x00, ...bytes('not a uri %zz')], undefined],
  ])('reads %s', (_name, payload, expected) => {
    expect(decodeUriRecord(uriRecord(payload))).toBe(expected);
  });

  it.each<[string, NdefRecordData]>([
    ['a text record', textRecord('https://app.zuvo.xyz/claim/abc123')],
    ['a URI type under another type name format', { tnf: 0x03, type: [0x55], payload: [0x04, ...bytes('a.test')] }],
    ['a longer type starting with "U"', { tnf: 0x01, type: [0x55, 0x55], payload: [0x04, ...bytes('a.test')] }],
  ])('refuses %s', (_name, record) => {
    expect(decodeUriRecord(record)).toBeUndefined();
  });
});

function reader() {
  const platform = new LocalNfcPlatform();
  const service = new NfcService(platform);
  const repository = new NfcRepositoryImpl(new LocalNfcDatasource(service));
  return { platform, service, repository };
}

describe('reading a tag', () => {
  it.each<[string, readonly NdefRecordData[] | null, string | NfcFailureType]>([
    ['a URI record', [uriRecord([0x04, ...bytes('app.zuvo.xyz/claim/abc123')])], 'https://app.zuvo.xyz/claim/abc123'],
    ['the first record only', [uriRecord([0x03, ...bytes('a.test/1')]), uriRecord([0x03, ...bytes('b.test/2')])], 'http://a.test/1'],
    ['a URI record behind a text record', [textRecord('hi'), uriRecord([0x04, ...bytes('a.test')])], NfcFailureType.incompatibleTag],
    ['a text record', [textRecord('https://app.zuvo.xyz/claim/abc123')], NfcFailureType.incompatibleTag],
    ['an empty message', [], NfcFailureType.incompatibleTag],
    ['a tag without NDEF data', null, NfcFailureType.incompatibleTag],
  ])('gives %s', async (_name, records, expected) => {
    const { platform, repository } = reader();
    const read = repository.readUriTag();
    await vi.waitFor(() => expect(platform.isReading()).toBe(true));
    platform.tap(records);
    const result = await read;
    if (result.isSuccess) expect(result.value).toBe(expected);
    else expect(result.failure).toStrictEqual(new NfcFailure(expected as NfcFailureType));
    // One tag per session: the reader is off again.
    expect(platform.isReading()).toBe(false);
  });

  it('is not available with the reader off, and fails as unknown when the reader breaks', async () => {
    const { platform, repository } = reader();
    platform.setAvailable(false);
    expect(await repository.readUriTag()).toStrictEqual(failure(NfcFailureType.notAvailable));

    platform.setAvailable(true);
    vi.spyOn(platform, 'startReading').mockRejectedValueOnce(new Error('radio off'));
    expect(await repository.readUriTag()).toStrictEqual(failure(NfcFailureType.unknownError));
  });

  it('hands each session one tag, and a new session ends the one before', async () => {
    const { platform, service } = reader();
    const first = { incompatible: vi.fn(), uri: vi.fn() };
    const second = { incompatible: vi.fn(), uri: vi.fn() };
    await service.scanNdefUriTag(first.incompatible, first.uri);
    await service.scanNdefUriTag(second.incompatible, second.uri);
    platform.tap([uriRecord([0x04, ...bytes('a.test')])]);
    platform.tap([uriRecord([0x04, ...bytes('b.test')])]);
    expect(first.uri).not.toHaveBeenCalled();
    expect(first.incompatible).not.toHaveBeenCalled();
    expect(second.uri.mock.calls).toStrictEqual([['https://a.test']]);
  });
});

const failure = (type: NfcFailureType) => failureOf(new NfcFailure(type));
