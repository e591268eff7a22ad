#!/usr/bin/env node
// Checks the release builds on a fresh copy of the project (the committed and new files, none of the
// ignored ones: no dist, no .env.device, no generated Android files), so the working tree is left alone:
//  1. a device build with a setting missing fails, naming it, and writes nothing;
//  2. `npm run build:android` succeeds from the committed example settings and says so loudly;
//  3. what it made: the manifest's link and tag filters for the settings' hosts, the synced web assets with
//     their Content-Security-Policy, no source maps and nothing of the sandbox in the shipped files.
// Prints one line per check and, last, "device build: N passed, N failed"; exits 1 when one failed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { parseEnvFile } from './lib/env-file.mjs';

/**
 * Only read from: the builds run in the copy, apart from the packages it links to.
 */
const root = resolve(import.meta.dirname, '..');
const results = [];

/**
 * Runs one check at once and records its result. `fn` returns a list of problems, empty for a
 * pass; an exception becomes a problem too, so the checks after it still run and the summary stays
 * complete.
 */
function check(name, fn) {
  try {
    const problems = fn();
    results.push({ name, problems });
  } catch (error) {
    results.push({ name, problems: [String(error?.stack ?? error)] });
  }
}

/** The environment without any app setting, plus `extra`. */
function cleanEnv(extra = {}) {
  // Settings from the caller's shell are dropped because the environment wins over the .env files
  // and would hide what the copy itself provides.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return { ...env, ...extra };
}

/** Outputs and local files a clone does not have, for a tree without git. */
const NOT_IN_A_CLONE = /^(\.git|node_modules|dist[^/]*|test-results|coverage|android\/app\/build|android\/\.gradle|android\/app\/src\/main\/assets\/public)(\/|$)|^\.env\.device$|^\.env(\..*)?\.local$|^android\/app\/src\/main\/AndroidManifest\.xml$|capacitor\.(settings|build)\.gradle$|^android\/app\/src\/main\/assets\/capacitor\./;

function projectFiles() {
  // With `-z` the names are separated by NUL and left unquoted, so spaces and non-ASCII letters
  // survive. When git fails, as in a tree without a repository, the directory walk below filters
  // by pattern instead.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status === 0) return listed.stdout.split('\0').filter(Boolean);
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .filter((file) => !NOT_IN_A_CLONE.test(file));
}

function freshCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-device-build-'));
  for (const file of projectFiles()) {
    const from = join(root, file);
    if (!existsSync(from)) continue; // deleted in the working tree
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(from, join(dir, file));
  }
  // The installed packages are linked, not copied. Removing the copy later removes the link and
  // leaves its target in place.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A missing directory gives an empty list, so a caller that needs files has to test for that
 * itself.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const dir = freshCopy();
const example = parseEnvFile(readFileSync(join(dir, '.env.device.example'), 'utf8'));
/**
 * Splits a comma-separated setting: "A.example, b.example," becomes a.example and b.example, the
 * empty last entry being dropped.
 */
const list = (name) => example[name].split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);

try {
  check('a device build with a setting missing fails naming it', () => {
    // The setting is deleted from a copy because the manifest check reads its hosts from `example`
    // later.
    const withoutKey = { ...example };
    delete withoutKey.VITE_FIREBASE_API_KEY;
    // Vite is started directly with the running Node, and its own output directory keeps this
    // run's files apart from those of the full build.
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'device', '--outDir', 'dist-missing'], {
      cwd: dir,
      env: cleanEnv(withoutKey),
      encoding: 'utf8',
    });
    const output = `${r.stdout}\n${r.stderr}`;
    const problems = [];
    if (r.status === 0) problems.push('the build succeeded');
    if (!/Missing: VITE_FIREBASE_API_KEY\./.test(output)) problems.push(`the output does not name the setting:\n${output.slice(-1500)}`);
    if (!output.includes('.env.device')) problems.push('the output does not say where settings are given');
    if (existsSync(join(dir, 'dist-missing'))) problems.push('it wrote an output directory');
    return problems;
  });

  let buildOutput = '';
  check('npm run build:android succeeds on a fresh copy from the example settings, saying so', () => {
    // The environment holds no app setting and the copy no .env.device, so the build has to fall
    // back on the example. The two checks after this one inspect the files it leaves, so it must
    // run before them.
    const r = spawnSync('npm', ['run', '-s', 'build:android'], { cwd: dir, env: cleanEnv(), encoding: 'utf8' });
    buildOutput = `${r.stdout}\n${r.stderr}`;
    const problems = [];
    // The status is null when the process could not start or was ended by a signal, which counts
    // as a failure here too.
    if (r.status !== 0) problems.push(`it failed (${r.status}):\n${buildOutput.slice(-3000)}`);
    if (!buildOutput.includes('using .env.device.example')) problems.push('it did not say that it used the example settings');
    return problems;
  });

  check('the manifest holds App Links for the app\'s own hosts and NFC filters for the hosts of the settings', () => {
    const path = join(dir, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(path)) return ['no android/app/src/main/AndroidManifest.xml'];
    const manifest = readFileSync(path, 'utf8');
    const problems = [];
    // The app's own links are App Links; NFC redirect links are opened in the browser, but their tags start the app.
    const own = [...new Set(['VITE_CLAIM_WEB_HOSTS', 'VITE_PASSPHRASE_WEB_HOSTS', 'VITE_BROWSE_LINK_HOSTS'].flatMap(list))];
    const hosts = [...new Set([...own, ...list('VITE_NFC_REDIRECT_HOSTS')])];
    const verified = [...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    for (const host of own) {
      if (!verified.some((f) => f.includes(`android:host="${host}"`) && f.includes('android.intent.category.BROWSABLE'))) {
        problems.push(`no verified link filter for ${host}`);
      }
    }
    for (const host of list('VITE_NFC_REDIRECT_HOSTS')) {
      if (verified.some((f) => f.includes(`android:host="${host}"`))) problems.push(`the NFC redirect host ${host} is an App Link`);
    }
    const nfc = /<intent-filter>\s*<action android:name="android.nfc.action.NDEF_DISCOVERED" \/>([\s\S]*?)<\/intent-filter>/.exec(manifest);
    if (!nfc) problems.push('no NDEF_DISCOVERED filter');
    else for (const host of hosts) if (!nfc[1].includes(`android:host="${host}"`)) problems.push(`the NFC filter lacks ${host}`);
    if (manifest.includes('@app-link-filters') || manifest.includes('@nfc-filter')) problems.push('a template mark is left');
    return problems;
  });

  check('the synced web assets carry the policy and no source map, sandbox value, environment object or service worker', () => {
    const problems = [];
    const publicDir = join(dir, 'android/app/src/main/assets/public');
    const shipped = [...filesUnder(join(dir, 'dist')), ...filesUnder(publicDir)];
    if (!existsSync(join(publicDir, 'index.html'))) return ['cap sync copied no index.html'];
    const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
    if (!/<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src[^"]*https:\/\/mobile-api\.zuvo\.example/.test(page)) {
      problems.push('index.html has no Content-Security-Policy allowing the configured backend');
    }
    const maps = shipped.filter((f) => f.endsWith('.map'));
    if (maps.length > 0) problems.push(`source maps are shipped: ${maps.slice(0, 3).join(', ')}`);
    if (filesUnder(join(dir, 'dist-sourcemaps')).length === 0) problems.push('no source maps were kept aside in dist-sourcemaps');
    for (const file of shipped.filter((f) => f.endsWith('.js'))) {
      const text = readFileSync(file, 'utf8');
      if (text.includes('sourceMappingURL=')) problems.push(`${file} points at a source map`);
      if (/127\.0\.0\.1:8787|c2FuZGJveC1zaGFyZWQt/.test(text)) problems.push(`${file} holds a sandbox value`);
      if (/BASE_URL:|VITE_[A-Z_]+:/.test(text)) problems.push(`${file} holds the environment object`);
    }
    // The phone starts from Capacitor's own local files: no worker of the web build stands in front of them.
    const workers = shipped.filter((f) => /(^|\/)(sw\.js|workbox-[^/]*\.js|manifest\.webmanifest)$/.test(f));
    if (workers.length > 0) problems.push(`the web build's service worker is shipped: ${workers.slice(0, 3).join(', ')}`);
    if (page.includes('rel="manifest"')) problems.push('index.html links the web manifest');
    const config = JSON.parse(readFileSync(join(dir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
    if (config.appId !== 'xyz.zuvo.collector' || config.appName !== 'ZUVO') problems.push('capacitor.config.json has the wrong app');
    return problems;
  });
} finally {
  // Runs even if something outside a check throws, so the temporary copy does not stay behind.
  rmSync(dir, { recursive: true, force: true });
}

let failed = 0;
for (const { name, problems } of results) {
  if (problems.length === 0) {
    console.log(`  ok   ${name}`);
  } else {
    failed += 1;
    console.log(`  FAIL ${name}\n${problems.map((p) => `       - ${p}`).join('\n')}`);
  }
}
console.log(`device build: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
