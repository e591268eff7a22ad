import { appLinkHosts, type Settings } from '../../src/config/settings-source.ts';

export const MANIFEST_TEMPLATE = 'android/app/AndroidManifest.template.xml';
export const MANIFEST_OUTPUT = 'android/app/src/main/AndroidManifest.xml';

const LINK_FILTERS_MARK = '<!-- @app-link-filters -->';
const NFC_FILTER_MARK = '<!-- @nfc-filter -->';

/**
 * The ampersand goes first: replaced last, it would escape the entities the other steps insert,
 * and `<` would end up as `&amp;lt;`.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The paths of a host that the app handles itself; its other pages stay the browser's. */
export type AppLinkPaths = { readonly prefixes: readonly string[] } | { readonly oneSegment: true };

/**
 * The App Links: the hosts whose links the app handles itself, each with the paths it handles (claim links
 * "/claim/<code>" and "/mint/<code>", browse links "/scan/<account>" and "/token/<id>", secret-word links of one
 * segment). NFC redirect links are opened in the browser, so their host is no App Link (it would bring the
 * link straight back); tags of it still start the app (the NFC filter).
 */
export function appLinks(settings: Settings): { host: string; paths: AppLinkPaths }[] {
  const links = new Map<string, AppLinkPaths>();
  for (const host of settings.claimWebHosts) links.set(host, { prefixes: ['/claim/', '/mint/'] });
  for (const host of settings.passphraseWebHosts) links.set(host, { oneSegment: true });
  for (const host of settings.browseLinkHosts) links.set(host, { prefixes: ['/scan/', '/token/'] });
  return [...links].map(([host, paths]) => ({ host, paths }));
}

function pathData(paths: AppLinkPaths): string[] {
  if ('oneSegment' in paths) return [`    <data android:pathAdvancedPattern="/[^/]+" />`];
  return paths.prefixes.map((prefix) => `    <data android:pathPrefix="${escapeXml(prefix)}" />`);
}

/** An App Links filter per host: Android verifies each host against its assetlinks file. */
function appLinkFilter(host: string, paths: AppLinkPaths, indent: string): string {
  return [
    `<intent-filter android:autoVerify="true">`,
    `    <action android:name="android.intent.action.VIEW" />`,
    `    <category android:name="android.intent.category.DEFAULT" />`,
    `    <category android:name="android.intent.category.BROWSABLE" />`,
    `    <data android:scheme="https" />`,
    `    <data android:scheme="http" />`,
    `    <data android:host="${escapeXml(host)}" />`,
    ...pathData(paths),
    `</intent-filter>`,
  ]
    .map((line, i) => (i === 0 ? line : indent + line))
    .join('\n');
}

/** Tags whose first record is a link to one of the hosts start the app. */
function nfcFilter(hosts: readonly string[], indent: string): string {
  return [
    `<intent-filter>`,
    `    <action android:name="android.nfc.action.NDEF_DISCOVERED" />`,
    `    <category android:name="android.intent.category.DEFAULT" />`,
    `    <data android:scheme="https" />`,
    `    <data android:scheme="http" />`,
    ...hosts.map((host) => `    <data android:host="${escapeXml(host)}" />`),
    `</intent-filter>`,
  ]
    .map((line, i) => (i === 0 ? line : indent + line))
    .join('\n');
}

/** The manifest of `template` with the link and tag filters of the settings' hosts in place of the marks. */
export function renderAndroidManifest(template: string, settings: Settings): string {
  const hosts = appLinkHosts(settings);
  if (hosts.length === 0) throw new Error('No host opens the app: the claim, passphrase, browse and NFC host lists are empty');
  for (const mark of [LINK_FILTERS_MARK, NFC_FILTER_MARK]) {
    if (!template.includes(mark)) throw new Error(`The manifest template lacks the mark ${mark}`);
  }
  const fill = (text: string, mark: string, render: (indent: string) => string): string =>
    text.replace(new RegExp(`^([ \\t]*)${mark}`, 'm'), (_line, indent: string) => indent + render(indent));
  const withLinks = fill(template, LINK_FILTERS_MARK, (indent) =>
    appLinks(settings)
      .map(({ host, paths }) => appLinkFilter(host, paths, indent))
      .join(`\n\n${indent}`),
  );
  return fill(withLinks, NFC_FILTER_MARK, (indent) => nfcFilter(hosts, indent));
}
