// What a store build takes from one place: its version numbers from app/package.json, and on
// Android the upload key from Gradle properties instead of the template's debug keystore.
const { withAppBuildGradle } = require('expo/config-plugins');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * "1.4.2" → 1004002: the Android versionCode and the iOS build number, growing with every
 * release the package version names (a store accepts each number once).
 */
function buildNumberOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(String(version));
  if (!match) throw new Error(`app/package.json: version ${version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`app/package.json: version ${version}: minor and patch stay below 1000`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play's largest versionCode.
  if (code < 1 || code > 2_100_000_000) {
    throw new Error(`app/package.json: version ${version} gives build number ${code}`);
  }
  return code;
}

function withVersionNumbers(config, version) {
  const code = buildNumberOf(version);
  config.version = version;
  config.android = { ...config.android, versionCode: code };
  config.ios = { ...config.ios, buildNumber: String(code) };
  return config;
}

// The upload key is named by Gradle properties (~/.gradle/gradle.properties or -P…).
const RELEASE_SIGNING_CONFIG = `
        release {
            if (project.hasProperty('KORVEL_UPLOAD_STORE_FILE')) {
                storeFile file(KORVEL_UPLOAD_STORE_FILE)
                storePassword KORVEL_UPLOAD_STORE_PASSWORD
                keyAlias KORVEL_UPLOAD_KEY_ALIAS
                keyPassword KORVEL_UPLOAD_KEY_PASSWORD
            }
        }`;

/**
 * The release build type signs with the upload key when the properties name one, and only
 * otherwise (a local release build for a test phone) with the debug keystore.
 */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes('KORVEL_UPLOAD_STORE_FILE')) return gradle;
  const withConfig = gradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    (debug) => `${debug}${RELEASE_SIGNING_CONFIG}`,
  );
  const signed = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    `$1signingConfig project.hasProperty('KORVEL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug`,
  );
  if (withConfig === gradle || signed === withConfig) {
    throw new Error('withStoreBuild: app/build.gradle has no signing configs to extend');
  }
  return signed;
}

function withStoreBuild(config) {
  const { version } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8'));
  config = withVersionNumbers(config, version);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
}

module.exports = withStoreBuild;
module.exports.buildNumberOf = buildNumberOf;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
