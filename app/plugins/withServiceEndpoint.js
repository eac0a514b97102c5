// Lets a release build reach the service it was built for. The endpoint is baked into the
// bundle from EXPO_PUBLIC_KORVEL_API_URLS / EXPO_PUBLIC_KORVEL_API_URL; the same variables decide
// here which hosts may be spoken to over plain HTTP. Everything else stays HTTPS-only, debug
// builds included, except that debug builds still reach the Metro dev server.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const { existsSync, mkdirSync, readdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// The host machine as seen from the Android emulator: what the app uses when the build names
// no endpoint.
const EMULATOR_DEFAULT = 'http://10.0.2.2:8080/api/v1';
const CONFIG_NAME = 'network_security_config';

const LOCAL_NETWORK_PURPOSE = 'Приложение подключается к серверу Korvel в вашей локальной сети.';

/** A store build says so (KORVEL_RELEASE=1): it must name the service it talks to. */
const isReleasePrebuild = (env = process.env) => /^(1|true|yes)$/i.test(env.KORVEL_RELEASE || '');

/** The endpoints the build names, or none. */
function namedEndpoints(env = process.env) {
  const list = (env.EXPO_PUBLIC_KORVEL_API_URLS || '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean);
  if (list.length > 0) return list;
  const single = (env.EXPO_PUBLIC_KORVEL_API_URL || '').trim();
  return single ? [single] : [];
}

function configuredEndpoints(env = process.env) {
  const named = namedEndpoints(env);
  if (named.length > 0) return named;
  if (isReleasePrebuild(env)) {
    throw new Error(
      'KORVEL_RELEASE: a release build needs the service it talks to. Set ' +
        'EXPO_PUBLIC_KORVEL_API_URL (or EXPO_PUBLIC_KORVEL_API_URLS), e.g. ' +
        'https://kb.example.ru/api/v1; without it the app would call http://10.0.2.2:8080, an ' +
        'address that exists only inside the Android emulator.',
    );
  }
  return [EMULATOR_DEFAULT];
}

/** Hosts of the endpoints that are plain HTTP, lower-cased, without duplicates. */
function cleartextHosts(env = process.env) {
  const hosts = new Set();
  for (const endpoint of configuredEndpoints(env)) {
    let url;
    try {
      url = new URL(endpoint);
    } catch {
      throw new Error(`EXPO_PUBLIC_KORVEL_API_URL(S): not a URL: ${endpoint}`);
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, '').toLowerCase());
  }
  return [...hosts];
}

const isIpAddress = (host) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');
const isLocalNetwork = (host) =>
  isIpAddress(host) || host.endsWith('.local') || !host.includes('.');

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

function releaseNetworkConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// Debug builds load their bundle from the dev server over HTTP on whatever address it has.
const DEBUG_NETWORK_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/**
 * Source sets of the variants that load their bundle from the dev server: the template's debug
 * and debugOptimized (which takes its resources from its own folder, not debug's), and any
 * other *debug* folder a flavour adds.
 */
function debuggableSourceSets(src) {
  const present = existsSync(src)
    ? readdirSync(src, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && /debug/i.test(entry.name))
        .map((entry) => entry.name)
    : [];
  return [...new Set(['debug', 'debugOptimized', ...present])];
}

function withAndroidNetworkConfig(config, hosts) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant, text) => {
        const dir = join(src, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${CONFIG_NAME}.xml`), text);
      };
      write('main', releaseNetworkConfig(hosts));
      for (const variant of debuggableSourceSets(src)) write(variant, DEBUG_NETWORK_CONFIG);
      return mod;
    },
  ]);
}

/**
 * App Transport Security and the local-network purpose string for these hosts. What an
 * earlier prebuild without --clean added for an endpoint no longer named is taken out again,
 * so App Review never sees a prompt the build does not need.
 */
function applyTransportSecurity(plist, hosts) {
  const exceptions = Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
  );
  // One Info.plist serves debug and release: local networking stays allowed so a debug build
  // reaches the dev server; hosts on the internet get exactly the exceptions named here.
  plist.NSAppTransportSecurity = {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(hosts.length ? { NSExceptionDomains: exceptions } : {}),
  };
  if (hosts.some(isLocalNetwork)) {
    plist.NSLocalNetworkUsageDescription = LOCAL_NETWORK_PURPOSE;
  } else if (plist.NSLocalNetworkUsageDescription === LOCAL_NETWORK_PURPOSE) {
    delete plist.NSLocalNetworkUsageDescription;
  }
  return plist;
}

function withIosTransportSecurity(config, hosts) {
  return withInfoPlist(config, (mod) => {
    applyTransportSecurity(mod.modResults, hosts);
    return mod;
  });
}

function withServiceEndpoint(config) {
  const hosts = cleartextHosts();
  return withIosTransportSecurity(withAndroidNetworkConfig(config, hosts), hosts);
}

module.exports = withServiceEndpoint;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseNetworkConfig = releaseNetworkConfig;
module.exports.applyTransportSecurity = applyTransportSecurity;
module.exports.debuggableSourceSets = debuggableSourceSets;
module.exports.withAndroidNetworkConfig = withAndroidNetworkConfig;
