// Native readiness without a phone or a native toolchain: what autolinking would link, what
// expo-doctor can check offline, the permissions, purpose strings, window background, keychain
// accessibility and version numbers the native projects would get, what a store build without
// an endpoint or after a switch to HTTPS would get, whether every jest fake still matches its
// library's types, and both Hermes bundles. Runs offline (CI=1 EXPO_OFFLINE=1).
//   node scripts/native-readiness.mjs [autolinking|doctor|config|release|fakes|bundles …]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import semver from 'semver';

const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'app');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const appRequire = createRequire(join(appDir, 'package.json'));
const { buildNumberOf } = appRequire('./plugins/withStoreBuild');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

function run(cmd, args, { capture = false, env: childEnv = env } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: appDir,
      env: childEnv,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (d) => (stdout += d));
    child.stderr?.on('data', (d) => (stderr += d));
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

async function runJson(args) {
  const { code, stdout, stderr } = await run('npx', args, { capture: true });
  if (code !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${stderr}`);
  return JSON.parse(stdout);
}

// --- autolinking -------------------------------------------------------------------------------

// Native modules the app cannot do without on either phone (the window background, the
// keyboard, the secure store).
const MUST_LINK = ['expo-system-ui', 'react-native-keyboard-controller', 'expo-secure-store'];

/**
 * Every module linked on either platform must be the version the installed SDK lists; one the
 * list does not name must satisfy what the SDK packages that pull it in ask for.
 */
async function checkAutolinking() {
  const bundled = readJson(appRequire.resolve('expo/bundledNativeModules.json'));
  const expoPkg = readJson(appRequire.resolve('expo/package.json'));
  const linked = new Map(); // name -> { version, dir, platforms }
  const note = (name, version, dir, platform) => {
    const entry = linked.get(name) ?? { version, dir, platforms: [] };
    entry.platforms.push(platform);
    linked.set(name, entry);
  };
  const [android, apple, rnAndroid, rnIos] = await Promise.all([
    runJson(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    runJson(['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json']),
    runJson(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    runJson(['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json']),
  ]);
  for (const [platform, result] of [
    ['android', android],
    ['ios', apple],
  ]) {
    for (const m of result.modules) note(m.packageName, m.packageVersion, null, platform);
  }
  for (const [platform, result] of [
    ['android', rnAndroid],
    ['ios', rnIos],
  ]) {
    for (const [name, dep] of Object.entries(result.dependencies)) {
      const version = readJson(join(dep.root, 'package.json')).version;
      note(name, version, dep.root, platform);
    }
  }

  // What the SDK's own packages ask for, for modules the list leaves out.
  const wanted = new Map();
  const asks = (pkg) => {
    for (const [name, range] of Object.entries({ ...pkg.dependencies })) {
      if (!wanted.has(name)) wanted.set(name, []);
      wanted.get(name).push({ by: pkg.name, range });
    }
  };
  asks(expoPkg);
  for (const name of linked.keys()) {
    try {
      asks(readJson(appRequire.resolve(`${name}/package.json`)));
    } catch {
      // Packages that hide package.json behind "exports" ask for nothing we check.
    }
  }

  const appPkg = readJson(join(appDir, 'package.json'));
  const sdk = semver.major(expoPkg.version);
  const problems = [];
  const outside = [];
  for (const name of MUST_LINK) {
    const platforms = linked.get(name)?.platforms ?? [];
    for (const platform of ['android', 'ios']) {
      if (!platforms.includes(platform)) problems.push(`${name} is not linked on ${platform}`);
    }
  }
  for (const [name, { version, platforms }] of [...linked].sort()) {
    const where = `${name}@${version} (${[...new Set(platforms)].join(', ')})`;
    if (name === 'expo') {
      if (version !== expoPkg.version) problems.push(`${where}: expected ${expoPkg.version}`);
      continue;
    }
    const range = bundled[name];
    if (range) {
      if (!semver.satisfies(version, range)) problems.push(`${where}: SDK wants ${range}`);
      continue;
    }
    const askers = wanted.get(name) ?? [];
    if (askers.length === 0) {
      // A library outside the SDK is allowed only at the exact version the app pins.
      if (appPkg.dependencies?.[name] === version) outside.push(`${name}@${version}`);
      else problems.push(`${where}: not part of SDK ${sdk}, and not pinned by the app`);
      continue;
    }
    for (const { by, range: r } of askers) {
      if (!semver.satisfies(version, r)) problems.push(`${where}: ${by} wants ${r}`);
    }
  }
  return {
    ok: problems.length === 0,
    summary: `${linked.size} native modules linked${problems.length ? '' : `, all on the SDK ${sdk} line`}`,
    notes: outside.length ? [`outside the SDK list, pinned by the app: ${outside.join(', ')}`] : [],
    problems,
  };
}

// --- expo-doctor -------------------------------------------------------------------------------

// These ask the Expo API or React Native Directory; offline they cannot pass or fail.
const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
// Known and accepted, with the reason. Anything else that fails fails the step.
const ACCEPTED = {
  // The Hermes V1 memory regression of SDK 55–57.0.8. Its fix ships with SDK 57.0.9 /
  // React Native 0.86.2, which do not install here; the legacy engine would mean building
  // React Native from source. Revisit on the SDK upgrade.
  'Check for Expo SDK versions affected by Hermes V1 regressions': (v) => semver.major(v) === 56,
};

async function checkDoctor() {
  const { stdout, stderr } = await run('npx', ['expo-doctor', '--verbose'], { capture: true });
  const text = `${stdout}\n${stderr}`;
  const results = [...text.matchAll(/^([✔✖])\s+(.+)$/gmu)].map(([, mark, check]) => ({
    ok: mark === '✔',
    check: check.trim(),
  }));
  // The summary repeats failed checks: keep the first verdict of each.
  const seen = new Map();
  for (const r of results) if (!seen.has(r.check)) seen.set(r.check, r.ok);
  if (seen.size === 0)
    return { ok: false, summary: 'expo-doctor printed no checks', problems: [text] };
  const expoVersion = readJson(appRequire.resolve('expo/package.json')).version;
  const problems = [];
  const notes = [];
  for (const [check, ok] of seen) {
    if (ok) continue;
    if (NEEDS_NETWORK.includes(check)) notes.push(`needs a network, not run: ${check}`);
    else if (ACCEPTED[check]?.(expoVersion)) notes.push(`accepted: ${check}`);
    else problems.push(check);
  }
  if (problems.length) problems.push(text.slice(text.indexOf('Possible issues')));
  const passed = [...seen.values()].filter(Boolean).length;
  return {
    ok: problems.length === 0,
    summary: `${passed}/${seen.size} checks passed`,
    problems,
    notes,
  };
}

// --- config introspection ----------------------------------------------------------------------

const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// Purpose strings for what the app uses, and none for what it does not.
const IOS_PURPOSES = ['NSPhotoLibraryUsageDescription'];
const IOS_OPTIONAL_PURPOSES = ['NSLocalNetworkUsageDescription'];
const CYRILLIC = /[А-Яа-яЁё]/;

export function checkIntrospectedConfig(config) {
  const problems = [];
  const { manifest } = config._internal.modResults.android.manifest;
  const permissions = manifest['uses-permission'] ?? [];
  const requested = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  const removed = permissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  if (JSON.stringify(requested) !== JSON.stringify([...ANDROID_PERMISSIONS].sort())) {
    problems.push(
      `Android permissions ${requested.join(', ')}; want ${ANDROID_PERMISSIONS.join(', ')}`,
    );
  }
  for (const p of ANDROID_BLOCKED) {
    if (!removed.includes(p)) problems.push(`Android: ${p} is not removed from library manifests`);
  }
  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('Android: release manifest allows cleartext traffic to every host');
  }
  if (application['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    problems.push('Android: no network security config');
  }

  const plist = config._internal.modResults.ios.infoPlist;
  for (const key of Object.keys(plist).filter((k) => k.endsWith('UsageDescription'))) {
    if (!IOS_PURPOSES.includes(key) && !IOS_OPTIONAL_PURPOSES.includes(key)) {
      problems.push(`iOS: purpose string for an unused facility: ${key}`);
    } else if (!CYRILLIC.test(String(plist[key])) || String(plist[key]).includes('$(')) {
      problems.push(`iOS: ${key} is not a Russian sentence: ${plist[key]}`);
    }
  }
  for (const key of IOS_PURPOSES) if (!plist[key]) problems.push(`iOS: ${key} missing`);
  const ats = plist.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads !== false) problems.push('iOS: arbitrary HTTP loads allowed');

  for (const key of ['icon', 'android.adaptiveIcon.foregroundImage']) {
    const value = key.split('.').reduce((o, k) => o?.[k], config);
    if (!value) problems.push(`no ${key}`);
  }
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  if (!plugins.includes('expo-splash-screen')) problems.push('no splash screen configured');

  // The window behind the app: painted by expo-system-ui, in the app's colours, not white.
  const strings = config._internal.modResults.android.strings?.resources?.string ?? [];
  if (!plugins.includes('expo-system-ui')) problems.push('expo-system-ui is not configured');
  if (!strings.some((s) => s.$?.name === 'expo_system_ui_user_interface_style')) {
    problems.push('Android: expo-system-ui wrote no user interface style');
  }
  if (!config.backgroundColor || plist.RCTRootViewBackgroundColor === undefined) {
    problems.push('no root view background colour (expo.backgroundColor)');
  }

  // Tokens that stay on the device.
  const accessible = config.extra?.secureStore?.keychainAccessible;
  if (!/_THIS_DEVICE_ONLY$/.test(String(accessible))) {
    problems.push(`iOS: keychain accessibility ${accessible}; want a *_THIS_DEVICE_ONLY one`);
  }
  if (application['android:dataExtractionRules'] !== '@xml/secure_store_data_extraction_rules') {
    problems.push('Android: the secure store is not kept out of Auto Backup');
  }

  // Version numbers from app/package.json, the same on both phones.
  const { version } = readJson(join(appDir, 'package.json'));
  const code = buildNumberOf(version);
  if (config.version !== version)
    problems.push(`version ${config.version}; package says ${version}`);
  if (config.android?.versionCode !== code) {
    problems.push(`Android versionCode ${config.android?.versionCode}; want ${code}`);
  }
  if (plist.CFBundleVersion !== String(code)) {
    problems.push(`iOS CFBundleVersion ${plist.CFBundleVersion}; want ${code}`);
  }
  return problems;
}

async function checkConfig() {
  const config = await runJson(['expo', 'config', '--type', 'introspect', '--json']);
  const problems = checkIntrospectedConfig(config);
  const plist = config._internal.modResults.ios.infoPlist;
  const requested = config._internal.modResults.android.manifest.manifest['uses-permission']
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''));
  return {
    ok: problems.length === 0,
    summary: `Android asks for ${requested.join(', ')}; iOS purpose strings in Russian; keychain ${config.extra?.secureStore?.keychainAccessible}; build ${plist.CFBundleVersion}`,
    problems,
  };
}

// --- release builds ----------------------------------------------------------------------------

const ENDPOINT_VARS = ['EXPO_PUBLIC_KORVEL_API_URL', 'EXPO_PUBLIC_KORVEL_API_URLS'];

function introspectWith(settings) {
  const withEndpoint = { ...env, KORVEL_RELEASE: '1' };
  for (const name of ENDPOINT_VARS) delete withEndpoint[name];
  Object.assign(withEndpoint, settings);
  return run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    capture: true,
    env: withEndpoint,
  });
}

/**
 * A store build (KORVEL_RELEASE=1) must name its endpoint, and what an endpoint on the LAN
 * added to Info.plist must be gone again once the build names an HTTPS one.
 */
async function checkRelease() {
  const problems = [];
  const [unnamed, lan, https] = await Promise.all([
    introspectWith({}),
    introspectWith({ EXPO_PUBLIC_KORVEL_API_URL: 'http://192.168.1.20:8080/api/v1' }),
    introspectWith({ EXPO_PUBLIC_KORVEL_API_URL: 'https://kb.example.ru/api/v1' }),
  ]);
  if (unnamed.code === 0) {
    problems.push('a release prebuild without an endpoint went ahead (it would call 10.0.2.2)');
  } else if (!/release build needs the service/.test(unnamed.stderr + unnamed.stdout)) {
    problems.push(
      `a release prebuild without an endpoint failed for another reason:\n${unnamed.stderr}`,
    );
  }
  const plistOf = (result, name) => {
    if (result.code !== 0) {
      problems.push(`release prebuild with ${name} failed:\n${result.stderr}`);
      return {};
    }
    return JSON.parse(result.stdout)._internal.modResults.ios.infoPlist;
  };
  const lanPlist = plistOf(lan, 'a LAN endpoint');
  const httpsPlist = plistOf(https, 'an HTTPS endpoint');
  if (lan.code === 0 && !lanPlist.NSLocalNetworkUsageDescription) {
    problems.push('iOS: a LAN endpoint got no local-network purpose string');
  }
  if (httpsPlist.NSLocalNetworkUsageDescription) {
    problems.push('iOS: an HTTPS endpoint still carries the local-network purpose string');
  }
  if (httpsPlist.NSAppTransportSecurity?.NSExceptionDomains) {
    problems.push('iOS: an HTTPS endpoint still carries App Transport Security exceptions');
  }
  return {
    ok: problems.length === 0,
    summary: 'a store build names its endpoint; HTTPS leaves no local-network prompt',
    problems,
  };
}

// --- fakes -------------------------------------------------------------------------------------

/**
 * Each native library a jest test replaces must be replaced by a fake typed against the
 * library's own declarations, so an upgrade that changes a signature stops the typecheck.
 */
async function checkFakes() {
  const problems = [];
  const src = join(appDir, 'src');
  const fakes = new Map(); // library -> fake file
  const files = readdirSync(src, { recursive: true }).filter((f) => /\.test\.tsx?$/.test(f));
  for (const file of files) {
    const text = readFileSync(join(src, file), 'utf8');
    for (const [, library, fake] of text.matchAll(
      /jest\.mock\(\s*'([^']+)',\s*\(\)\s*=>\s*require\('([^']*fakes\/[^']+)'\)/g,
    )) {
      const path = fake.startsWith('@/')
        ? join(src, fake.slice(2))
        : join(src, dirname(file), fake);
      fakes.set(library, path);
    }
  }
  for (const [library, path] of fakes) {
    const file = [`${path}.ts`, `${path}.tsx`].find((f) => existsSync(f));
    if (!file) {
      problems.push(`${library}: fake ${path} not found`);
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const typed = [`import('${library}')`, `from '${library}'`].some((form) => text.includes(form));
    if (!typed) problems.push(`${library}: ${file.slice(root.length + 1)} is not typed against it`);
  }
  const { code, stdout, stderr } = await run(
    'npx',
    ['tsc', '-p', 'tsconfig.fakes.json', '--noEmit'],
    { capture: true },
  );
  if (code !== 0) problems.push(`a fake no longer matches its library:\n${stdout}${stderr}`);
  return {
    ok: problems.length === 0,
    summary: `${fakes.size} libraries faked, each typed against its own declarations`,
    problems,
  };
}

// --- bundles -----------------------------------------------------------------------------------

async function checkBundles() {
  const exportFor = (platform) =>
    run('npx', [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      `/tmp/korvel-native-${platform}`,
    ]);
  // Side by side: each is mostly single-threaded Metro work, so together they take little
  // longer than one.
  const codes = await Promise.all(['android', 'ios'].map((p) => exportFor(p).then((r) => r.code)));
  const problems = ['android', 'ios']
    .filter((_, i) => codes[i] !== 0)
    .map((platform) => `${platform} bundle failed`);
  return { ok: problems.length === 0, summary: 'android and ios Hermes bundles', problems };
}

// --- driver ------------------------------------------------------------------------------------

const CHECKS = {
  autolinking: checkAutolinking,
  doctor: checkDoctor,
  config: checkConfig,
  release: checkRelease,
  fakes: checkFakes,
  bundles: checkBundles,
};

async function main() {
  const only = process.argv.slice(2);
  const names = Object.keys(CHECKS).filter((n) => !only.length || only.includes(n));
  const started = Date.now();
  // The quick checks run side by side; the bundles print as they go, so they run last.
  const quick = names.filter((n) => n !== 'bundles');
  const outcomes = await Promise.all(
    quick.map(async (n) => [
      n,
      await CHECKS[n]().catch((e) => ({ ok: false, problems: [String(e)] })),
    ]),
  );
  if (names.includes('bundles')) outcomes.push(['bundles', await checkBundles()]);
  let failed = 0;
  for (const [name, r] of outcomes) {
    if (!r.ok) failed++;
    console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${name}: ${r.summary ?? ''}`);
    for (const n of r.notes ?? []) console.log(`         ${n}`);
    for (const p of r.problems ?? []) console.log(`         ${p}`);
  }
  console.log(`native readiness: ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(failed ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
