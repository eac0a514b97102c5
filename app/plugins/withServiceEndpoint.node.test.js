const { cleartextHosts, releaseNetworkConfig } = require('./withServiceEndpoint');

describe('hosts allowed over plain HTTP in a release build', () => {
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
