// The layer rules of src/ (bottom to top: shared, platform, bridge, services and capture, host, app),
// checked by `npm run lint`. Tests and the shared fakes may reach any layer.
const TESTS = '(^src/test/|/__tests__/)';
const layer = (name, above) => ({
  name: `${name}-imports-no-layer-above`,
  comment: `src/${name} may import only layers below it`,
  severity: 'error',
  from: { path: `^src/${name}/`, pathNot: TESTS },
  to: { path: `^src/(${above.join('|')})/` },
});

/** Libraries of one target only: the Android app's native modules, and the browser's DOM renderer. */
const PLATFORM_LIBRARIES =
  '(^|/node_modules/)(react-native|react-native-webview|react-native-vision-camera|' +
  'react-native-vision-camera-barcode-scanner|react-native-nitro-image|react-native-mmkv|' +
  'react-native-keychain|react-native-image-picker|react-native-get-random-values|' +
  'react-native-nitro-modules|react-native-safe-area-context|@dr\\.pogodin/react-native-fs|' +
  '@react-native-community/netinfo|react-dom)(/|$)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import circle in src/',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    layer('shared', ['platform', 'bridge', 'services', 'capture', 'host', 'app']),
    {
      name: 'shared-imports-no-platform-library',
      comment: 'shared code never imports a library of one target',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: TESTS },
      to: { path: PLATFORM_LIBRARIES },
    },
    layer('platform', ['bridge', 'services', 'capture', 'host', 'app']),
    {
      name: 'ports-import-no-adapter',
      comment: 'the ports and the page link are shared code: they never import an adapter',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: `^src/platform/(native|web)/|${TESTS}` },
      to: { path: '^src/platform/(native|web)/' },
    },
    {
      name: 'adapters-of-one-target',
      comment: 'an adapter of one target never imports one of the other',
      severity: 'error',
      from: { path: '^src/platform/(native|web)/' },
      to: { path: '^src/platform/(native|web)/', pathNot: '^src/platform/$1/' },
    },
    layer('bridge', ['services', 'capture', 'host', 'app']),
    layer('services', ['capture', 'host', 'app']),
    layer('capture', ['services', 'host', 'app']),
    layer('host', ['app']),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.generated\\.|/generated\\.json$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'tsconfig.json') },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
