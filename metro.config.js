const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const settingNames = require('./src/app/buildSettingNames.json');
const { checkBuildSettings } = require('./scripts/checkBuildSettings.cjs');

// Settings the app would refuse as it starts stop Metro, and so the build, here.
checkBuildSettings(process.env);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * Babel inlines the TAVILO_* build settings, but Metro's transform cache does not know about the
 * environment: keying the cache on their values keeps a bundle from reusing another build's settings.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion: JSON.stringify(settingNames.map((name) => [name, process.env[name] ?? null])),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
