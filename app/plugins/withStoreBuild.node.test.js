/**
 * Checks the two pure functions behind a store build: the number derived from the package version,
 * and the edit of the Gradle text for release signing. Both work on strings alone, so no Android
 * project is needed; a cut-down build file serves as the input.
 */
const { buildNumberOf, withReleaseSigningGradle } = require('./withStoreBuild');

describe('build numbers from the package version', () => {
  test.each([
    ['0.1.0', 1000],
    ['1.4.2', 1004002],
    ['2.0.0-rc.1', 2000000],
    ['12.999.999', 12999999],
  ])('%s → %d', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  test('every later version gets a larger number', () => {
    const order = ['0.1.0', '0.1.1', '0.2.0', '0.10.0', '1.0.0', '1.0.10', '1.1.0'];
    const codes = order.map(buildNumberOf);
    // Equality with the numerically sorted copy proves the order, and the Set size rules out ties.
    // 0.10.0 gives 10000 against 2000 for 0.2.0, which comparing versions as text would get wrong.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // 1.1000.0 would come to 2000000, the same number as 2.0.0, and 0.0.0 comes to 0, below the
  // smallest number accepted.
  test.each(['1.0', 'one', '1.1000.0', '0.0.0'])('%s is refused', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/app\/package.json/);
  });
});

// The signing part of the SDK 56 template's app/build.gradle.
const TEMPLATE = `
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
`;

describe('release signing', () => {
  test('release signs with the upload key the Gradle properties name; debug keeps its keystore', () => {
    const gradle = withReleaseSigningGradle(TEMPLATE);
    expect(gradle).toMatch(
      /signingConfigs \{\s*debug \{[^}]*\}\s*release \{\s*if \(project\.hasProperty\('KORVEL_UPLOAD_STORE_FILE'\)\) \{\s*storeFile file\(KORVEL_UPLOAD_STORE_FILE\)/,
    );
    // The search starts at buildTypes because signingConfigs now holds debug and release blocks as
    // well.
    const [, debugType, releaseType] =
      /debug \{\s*(signingConfig [^\n]*)\s*\}\s*release \{[^]*?(signingConfig [^\n]*)/.exec(
        gradle.slice(gradle.indexOf('buildTypes')),
      );
    expect(debugType).toBe('signingConfig signingConfigs.debug');
    expect(releaseType).toBe(
      "signingConfig project.hasProperty('KORVEL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
  });

  test('a second prebuild without --clean changes nothing more', () => {
    const once = withReleaseSigningGradle(TEMPLATE);
    // The first pass leaves the upload property's name in the text, and finding it makes the
    // second return its input untouched.
    expect(withReleaseSigningGradle(once)).toBe(once);
  });

  test('a build file of another shape stops the prebuild instead of shipping the debug key', () => {
    expect(() => withReleaseSigningGradle('android {}')).toThrow(/no signing configs/);
  });
});
