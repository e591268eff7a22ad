// @vitest-environment jsdom
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { resolveBuildSettings } from '../../src/config/settings-source.ts';
import { MANIFEST_TEMPLATE, renderAndroidManifest } from './android-manifest.ts';

/**
 * Attributes are looked up by namespace URI, not by the "android:" prefix. The template has to
 * bind its prefix to exactly this address, or every lookup below gives null.
 */
const A = 'http://schemas.android.com/apk/res/android';

/**
 * Builds settings from the committed example file with `change` laid over it, the later spread
 * winning. The process environment is not merged in here.
 */
function deviceSettings(change: Record<string, string> = {}) {
  const env: Record<string, string> = { VITE_PROFILE: 'device' };
  for (const line of readFileSync('.env.device.example', 'utf8').split('\n')) {
    // Blank lines and "#" comments do not match and are skipped. The name cannot contain "=", so
    // the split falls at the first one and a value may hold more of them.
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]!] = match[2]!;
  }
  return resolveBuildSettings({ ...env, ...change }).settings;
}

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so that has to be checked for explicitly.
 */
function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const attr = (el: Element, name: string) => el.getAttributeNS(A, name);
const names = (filter: Element, tag: string) => [...filter.getElementsByTagName(tag)].map((el) => attr(el, 'name'));
/**
 * The renderer gives each data element a single attribute, so those carrying a scheme or a path
 * yield null here and are filtered out.
 */
const hostsOf = (filter: Element) => [...filter.getElementsByTagName('data')].map((d) => attr(d, 'host')).filter(Boolean);
const schemesOf = (filter: Element) => [...filter.getElementsByTagName('data')].map((d) => attr(d, 'scheme')).filter(Boolean);

describe('the Android manifest made from the settings', () => {
  const template = readFileSync(MANIFEST_TEMPLATE, 'utf8');
  // Rendered while the suite is collected, so a failure here stops every test below. The
  // mixed-case ZUVO.example has to come out as zuvo.example, since Android compares hosts
  // case-sensitively.
  const doc = parse(renderAndroidManifest(template, deviceSettings({ VITE_BROWSE_LINK_HOSTS: 'collectors.zuvo.example,ZUVO.example' })));
  const activity = doc.getElementsByTagName('activity')[0]!;
  const filters = [...activity.getElementsByTagName('intent-filter')];

  it('opens the app, verified, for the links of each host it handles itself, on the paths it handles', () => {
    const links = filters.filter((f) => attr(f, 'autoVerify') === 'true');
    // Each value keeps its attribute name, as in "pathPrefix /claim/", so a prefix turned into a
    // pattern shows up as a difference.
    const pathsOf = (filter: Element) =>
      [...filter.getElementsByTagName('data')].flatMap((d) =>
        ['pathPrefix', 'pathAdvancedPattern', 'pathPattern', 'path'].flatMap((name) => (attr(d, name) ? [`${name} ${attr(d, name)}`] : [])),
      );
    // One host per filter matters: Android combines all data elements of a filter, so a shared one
    // would give app.zuvo.example the single-segment pattern of word.zuvo.example. The order is
    // claim, passphrase, then browse hosts, as appLinks inserts them.
    expect(links.map((f) => [hostsOf(f), pathsOf(f)])).toStrictEqual([
      [['app.zuvo.example'], ['pathPrefix /claim/', 'pathPrefix /mint/']],
      [['mint.zuvo.example'], ['pathPrefix /claim/', 'pathPrefix /mint/']],
      [['word.zuvo.example'], ['pathAdvancedPattern /[^/]+']],
      [['collectors.zuvo.example'], ['pathPrefix /scan/', 'pathPrefix /token/']],
      [['zuvo.example'], ['pathPrefix /scan/', 'pathPrefix /token/']],
    ]);
    for (const filter of links) {
      expect(names(filter, 'action')).toStrictEqual(['android.intent.action.VIEW']);
      expect(names(filter, 'category')).toStrictEqual(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']);
      expect(schemesOf(filter)).toStrictEqual(['https', 'http']);
    }
  });

  it('leaves the NFC redirect host to the browser: no link filter of any kind names it', () => {
    // Selects by the VIEW action rather than by autoVerify, so an unverified link filter naming
    // the redirect host would be caught too.
    const views = filters.filter((f) => names(f, 'action').includes('android.intent.action.VIEW'));
    expect(views.flatMap(hostsOf)).not.toContain('nfc.zuvo.example');
  });

  it('starts the app for NFC tags of the same hosts', () => {
    const nfc = filters.filter((f) => names(f, 'action').includes('android.nfc.action.NDEF_DISCOVERED'));
    expect(nfc).toHaveLength(1);
    expect(hostsOf(nfc[0]!)).toStrictEqual(['app.zuvo.example', 'mint.zuvo.example', 'word.zuvo.example', 'collectors.zuvo.example', 'zuvo.example', 'nfc.zuvo.example']);
  });

  it('leaves out the hosts of links the app opens elsewhere (dispensers, partner and tag services)', () => {
    const all = filters.flatMap(hostsOf);
    for (const host of ['qr.zuvo.example', 'kiosk.zuvo.example', 'partner.zuvo.example', 'tags.zuvo.example']) {
      expect(all).not.toContain(host);
    }
  });

  it('keeps the portrait lock, the permissions, optional features, queries and no backups', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    const permissions = [...doc.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.NFC']));
    // A camera permission implies a required camera unless the feature is declared with
    // required="false", which would hide the app from devices without one.
    const features = Object.fromEntries([...doc.getElementsByTagName('uses-feature')].map((f) => [attr(f, 'name'), attr(f, 'required')]));
    expect(features).toMatchObject({ 'android.hardware.camera': 'false', 'android.hardware.nfc': 'false' });
    const queried = [...doc.getElementsByTagName('queries')[0]!.getElementsByTagName('data')].map((d) => attr(d, 'scheme'));
    expect(queried).toEqual(expect.arrayContaining(['wc', 'https', 'http']));
    expect(attr(doc.getElementsByTagName('application')[0]!, 'allowBackup')).toBe('false');
  });

  it('hands a tag read while the app runs (or at launch) to the app as an opened link', () => {
    // The activity is singleTask: such a tag arrives through onNewIntent, which the link plugin only follows
    // for VIEW intents.
    expect(attr(activity, 'launchMode')).toBe('singleTask');
    // The Java source is matched as text, not run, so renaming asOpenedLink or reshaping
    // onNewIntent means changing these patterns too.
    const main = readFileSync('android/app/src/main/java/xyz/zuvo/collector/MainActivity.java', 'utf8');
    expect(main).toMatch(/protected void onNewIntent\(Intent intent\)\s*\{\s*super\.onNewIntent\(asOpenedLink\(intent\)\);/);
    expect(main).toMatch(/NfcAdapter\.ACTION_NDEF_DISCOVERED\.equals\(intent\.getAction\(\)\)/);
    expect(main).toMatch(/\.setAction\(Intent\.ACTION_VIEW\)/);
  });

  it('refuses a template without its marks', () => {
    // The renderer checks for hosts before marks, so full device settings are needed to reach the
    // error about the mark.
    expect(() => renderAndroidManifest('<manifest/>', deviceSettings())).toThrow(/mark/);
  });
});
