// Nothing is thrown while the start bundle is evaluated. Three libraries throw and catch at module
// load: react-native-web inserts a rule Chromium refuses, and the icon set requires two optional
// packages that are not installed. Caught, each costs little; but with an inspector attached (DevTools,
// or the automation that runs the tests and the bench) the first exception makes V8 collect the source
// positions of every function on the stack, the bundle's whole top-level code among them: about 50 ms
// at start, before the first render makes the web view.
import type { Plugin } from 'vite';

interface Rewrite {
  /** The module, by the end of its path. */
  readonly file: RegExp;
  readonly from: string;
  readonly to: string;
}

const REWRITES: readonly Rewrite[] = [
  {
    // A Firefox-only reset among the sheet's first rules; Chromium rejects its selector with an exception.
    file: /react-native-web\/dist\/exports\/StyleSheet\/dom\/index\.js$/,
    from: '"button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}",',
    to: '',
  },
  {
    // The standalone registry is not installed: the lookup finds none, as its catch would.
    file: /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/,
    from: "require('@react-native/assets-registry/registry')",
    to: '({})',
  },
  {
    // The native image API does not exist in a browser: left null, as its catch leaves it.
    file: /@react-native-vector-icons\/common\/lib\/module\/get-image-library\.js$/,
    from: "NativeIconAPI = require('@react-native-vector-icons/get-image');",
    to: 'NativeIconAPI = null;',
  },
];

export function noStartExceptions(): Plugin {
  return {
    name: 'tavilo-no-start-exceptions',
    enforce: 'pre',
    transform(code, id) {
      const rewrite = REWRITES.find(({ file }) => file.test(id));
      if (!rewrite) return null;
      const found = code.split(rewrite.from).length - 1;
      if (found !== 1) {
        this.error(`Expected one ${rewrite.from} in ${id}, found ${found}: review this plugin`);
      }
      return { code: code.replace(rewrite.from, rewrite.to), map: null };
    },
  };
}
