// The app's own validation of the TAVILO_* build settings (src/app/buildSettings.ts), run where a build
// starts (Metro's configuration), so settings the app would refuse at start stop the build instead,
// with the app's message naming the setting.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

const projectRoot = path.resolve(__dirname, '..');
// The TypeScript and module plugins that React Native's own Babel preset uses.
const presetRequire = Module.createRequire(require.resolve('@react-native/babel-preset'));
const plugins = [
  presetRequire.resolve('@babel/plugin-transform-typescript'),
  presetRequire.resolve('@babel/plugin-transform-modules-commonjs'),
];

/** Loads a TypeScript module of the app and what it imports, compiled by Babel, without a lasting hook. */
function loadAppModule(relativePath) {
  const extensions = Module._extensions;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      plugins,
    });
    module._compile(code, filename);
  };
  const file = path.join(projectRoot, relativePath);
  try {
    return require(file);
  } finally {
    if (previous) extensions['.ts'] = previous;
    else delete extensions['.ts'];
    // Another build in this process reads the modules afresh.
    for (const id of Object.keys(require.cache)) {
      if (id.startsWith(path.join(projectRoot, 'src') + path.sep)) delete require.cache[id];
    }
  }
}

/** Throws, naming the setting, when the app would refuse the build settings in `env`. */
function checkBuildSettings(env) {
  const { resolveBuildSettings } = loadAppModule('src/app/buildSettings.ts');
  const names = require(path.join(projectRoot, 'src/app/buildSettingNames.json'));
  const raw = Object.fromEntries(names.map((name) => [name, env[name]]));
  try {
    resolveBuildSettings(raw);
  } catch (error) {
    throw new Error(`The build settings are refused: ${error instanceof Error ? error.message : error}`);
  }
}

module.exports = { checkBuildSettings };
