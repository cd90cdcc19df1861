// Keeps the whole of react-native-web out of the device bundle. A `require('react-native')` anywhere
// pulls in its full index (lists, animations, the responder system, every component's styles) and
// evaluates all of it at start, before the first web view exists; named imports take only what is used.
import type { Plugin } from 'vite';

/** The icon set's asset registry lookup, which asks react-native for a registry it only has from 0.87. */
const ASSET_REGISTRY = /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/;
const REQUIRE_REACT_NATIVE = /require\((['"])react-native\1\)/g;

/** react-native-web's index module, the one a whole-namespace import or require reaches. */
const INDEX = /react-native-web\/dist\/(cjs\/)?index\.js$/;

export function noWholeReactNativeWeb(): Plugin {
  return {
    name: 'tavilo-no-whole-react-native-web',
    enforce: 'pre',
    transform(code, id) {
      if (!ASSET_REGISTRY.test(id)) return null;
      const found = code.match(REQUIRE_REACT_NATIVE)?.length ?? 0;
      if (found !== 1) {
        this.error(`Expected one require('react-native') in ${id}, found ${found}: review this plugin`);
      }
      // react-native-web has no AssetRegistry, so the lookup falls through to the standalone registry
      // package, as it does on react-native 0.86.
      return { code: code.replace(REQUIRE_REACT_NATIVE, '({})'), map: null };
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const index = Object.keys(output.modules).find((id) => INDEX.test(id));
        if (!index) continue;
        const importers = this.getModuleInfo(index)?.importers ?? [];
        const named = importers.slice(0, 4).join(', ') + (importers.length > 4 ? ', …' : '');
        this.error(
          `${output.fileName} holds all of react-native-web (${index}): a whole-module import or ` +
            `require('react-native') among its importers (${named || 'an entry'}) keeps it.`,
        );
      }
    },
  };
}
