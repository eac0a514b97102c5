/**
 * Checks how the endpoint variables become network permissions for Android and iOS. The cases
 * follow the data: cleartextHosts turns an environment into a host list, and that list then shapes
 * the Android XML or the Info.plist. Environments are passed in as plain objects, so the results
 * do not depend on the shell that runs the tests. The Android file cases work in fresh temporary
 * folders, while the plist cases change plain objects in memory.
 */
const { mkdirSync, mkdtempSync, readFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const {
  applyTransportSecurity,
  cleartextHosts,
  debuggableSourceSets,
  releaseNetworkConfig,
  withAndroidNetworkConfig,
} = require('./withServiceEndpoint');

describe('hosts allowed over plain HTTP in a release build', () => {
  // In the list case the single URL is not read at all, since the list has entries. Both spellings
  // of the office host come out as kb.office and merge in a Set. In the IPv6 case URL gives
  // [fd00::5] as the hostname and the brackets are stripped.
  test.each([
    ['no endpoint named: the emulator default', {}, ['10.0.2.2']],
    ['an HTTPS endpoint', { EXPO_PUBLIC_KORVEL_API_URL: 'https://kb.example.ru/api/v1' }, []],
    [
      'a LAN stand-in',
      { EXPO_PUBLIC_KORVEL_API_URL: 'http://192.168.1.20:8080/api/v1' },
      ['192.168.1.20'],
    ],
    [
      'the list wins over the single URL, HTTPS entries skipped, hosts once and lower-cased',
      {
        EXPO_PUBLIC_KORVEL_API_URL: 'http://ignored.lan/api/v1',
        EXPO_PUBLIC_KORVEL_API_URLS:
          'https://kb.example.ru/api/v1, http://KB.Office:8080/api/v1,http://kb.office/api/v1',
      },
      ['kb.office'],
    ],
    ['an IPv6 host', { EXPO_PUBLIC_KORVEL_API_URL: 'http://[fd00::5]:8080/api/v1' }, ['fd00::5']],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  test('a malformed endpoint stops the build instead of allowing nothing silently', () => {
    // An address without a scheme starts with a digit here, so the URL constructor throws, and
    // cleartextHosts rethrows with the variable's name and the bad value.
    expect(() => cleartextHosts({ EXPO_PUBLIC_KORVEL_API_URL: '192.168.1.20:8080' })).toThrow(
      /not a URL/,
    );
  });
});

describe('release network security config', () => {
  test('cleartext is off everywhere but the named hosts', () => {
    const xml = releaseNetworkConfig(['192.168.1.20']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>\s*<\/domain-config>/,
    );
  });

  test('no plain-HTTP host: no domain exception at all', () => {
    expect(releaseNetworkConfig([])).not.toContain('domain-config');
  });
});

describe('a store build', () => {
  test('without an endpoint stops the prebuild with what to set, instead of the emulator address', () => {
    // The pattern also fixes the order of the message: the reason, then the variable to set, then
    // the emulator address the app would otherwise call.
    expect(() => cleartextHosts({ KORVEL_RELEASE: '1' })).toThrow(
      /release build needs the service[\s\S]*EXPO_PUBLIC_KORVEL_API_URL[\s\S]*10\.0\.2\.2/,
    );
  });

  test('with an endpoint goes ahead', () => {
    expect(
      cleartextHosts({
        KORVEL_RELEASE: '1',
        EXPO_PUBLIC_KORVEL_API_URL: 'https://kb.example.ru/api/v1',
      }),
    ).toEqual([]);
  });
});

describe('debuggable variants', () => {
  test('debug, debugOptimized and any flavour of debug get the dev-server config', () => {
    const src = mkdtempSync(join(tmpdir(), 'korvel-src-'));
    // No plain debug folder is made, yet it is expected below: debug and debugOptimized are listed
    // whether or not they exist. liteDebug is found by its name on disk, and debugOptimized, known
    // both ways, must appear once.
    for (const dir of ['main', 'debugOptimized', 'liteDebug', 'release']) mkdirSync(join(src, dir));
    expect(debuggableSourceSets(src).sort()).toEqual(['debug', 'debugOptimized', 'liteDebug']);
  });

  test('a prebuild writes the cleartext config into each of them and the release one into main', async () => {
    const root = mkdtempSync(join(tmpdir(), 'korvel-android-'));
    const config = withAndroidNetworkConfig({ name: 'k', slug: 'k' }, ['192.168.1.20']);
    // Applying the plugin just registers mods and writes nothing. The test calls the file-writing
    // mod directly, with the temporary root as the Android project, so the manifest mod does not
    // run here.
    const dangerous = config.mods.android.dangerous;
    await dangerous({
      ...config,
      modResults: undefined,
      modRequest: { platformProjectRoot: root, platform: 'android', projectRoot: root },
    });
    const xml = (variant) =>
      readFileSync(
        join(root, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml'),
        'utf8',
      );
    // Neither folder exists under the new root beforehand, so this also proves that the write
    // creates the whole path.
    for (const variant of ['debug', 'debugOptimized']) {
      expect(xml(variant)).toContain('<base-config cleartextTrafficPermitted="true" />');
    }
    expect(xml('main')).toContain('<base-config cleartextTrafficPermitted="false" />');
  });
});

describe('App Transport Security', () => {
  test('a move from a LAN stand-in to HTTPS takes out the exception and the local-network prompt', () => {
    const plist = applyTransportSecurity({ CFBundleName: 'Korvel Mobile' }, ['192.168.1.20']);
    expect(plist.NSAppTransportSecurity.NSExceptionDomains).toEqual({
      '192.168.1.20': { NSExceptionAllowsInsecureHTTPLoads: true },
    });
    expect(plist.NSLocalNetworkUsageDescription).toMatch(/локальной сети/);

    // The same plist object goes in again, as a prebuild without --clean would pass it. The HTTPS
    // endpoint yields no hosts, so the exception domains vanish with the rebuilt security block,
    // and the purpose string is deleted because it equals the plugin's own text.
    applyTransportSecurity(
      plist,
      cleartextHosts({ EXPO_PUBLIC_KORVEL_API_URL: 'https://kb.example.ru/api/v1' }),
    );
    expect(plist).toEqual({
      CFBundleName: 'Korvel Mobile',
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    });
  });

  test('an internet host over HTTP gets its exception but no local-network prompt', () => {
    // The name has dots, is no IP address and does not end in .local, so it does not count as a
    // local-network host.
    const plist = applyTransportSecurity({}, ['kb.example.ru']);
    expect(plist.NSLocalNetworkUsageDescription).toBeUndefined();
  });

  test('a local-network purpose string the app did not write stays', () => {
    const plist = applyTransportSecurity({ NSLocalNetworkUsageDescription: 'Другой текст.' }, []);
    expect(plist.NSLocalNetworkUsageDescription).toBe('Другой текст.');
  });
});
