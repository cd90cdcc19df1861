// Nothing is thrown, and no error object is made, while the start bundle is evaluated. With an
// inspector attached (DevTools, or the automation that runs the tests and the bench), V8 records where
// each new error was made and each exception thrown, and for that collects the source positions of
// every function on the stack: the bundle's whole top-level code among them, 15–50 ms at start, before
// the first render makes the web view. A phone (Hermes, no inspector) and a browser without DevTools
// do not pay it.
//
// Three libraries throw and catch at module load: react-native-web inserts a rule Chromium refuses,
// and the icon set requires two optional packages that are not installed. React DOM makes five errors
// at module load that it only ever compares by identity (what it throws to suspend a render, and to
// abandon a hydration); made without a stack, they are the same errors with the same messages.
import type { Plugin } from 'vite';

interface Edit {
  readonly from: string;
  readonly to: string;
}

interface Rewrite {
  /** The module, by the end of its path. */
  readonly file: RegExp;
  readonly edits: readonly Edit[];
}

/** React DOM's module-level errors, by their production message codes. */
const REACT_DOM_SENTINEL_CODES = [519, 460, 474, 542, 461];

/** An error of React's production message `code` made without a stack: an `Error`, with its message. */
function stacklessError(code: number): Edit {
  const message = `formatProdErrorMessage(${code})`;
  return {
    from: `Error(${message})`,
    to: `Object.create(Error.prototype, { message: { value: ${message}, writable: true, configurable: true } })`,
  };
}

const REWRITES: readonly Rewrite[] = [
  {
    // A Firefox-only reset among the sheet's first rules; Chromium rejects its selector with an exception.
    file: /react-native-web\/dist\/exports\/StyleSheet\/dom\/index\.js$/,
    edits: [{ from: '"button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}",', to: '' }],
  },
  {
    // The standalone registry is not installed: the lookup finds none, as its catch would.
    file: /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/,
    edits: [{ from: "require('@react-native/assets-registry/registry')", to: '({})' }],
  },
  {
    // The native image API does not exist in a browser: left null, as its catch leaves it.
    file: /@react-native-vector-icons\/common\/lib\/module\/get-image-library\.js$/,
    edits: [
      {
        from: "NativeIconAPI = require('@react-native-vector-icons/get-image');",
        to: 'NativeIconAPI = null;',
      },
    ],
  },
  {
    file: /react-dom\/cjs\/react-dom-client\.production\.js$/,
    edits: REACT_DOM_SENTINEL_CODES.map(stacklessError),
  },
];

export function noStartExceptions(): Plugin {
  return {
    name: 'tavilo-no-start-exceptions',
    enforce: 'pre',
    transform(code, id) {
      const rewrite = REWRITES.find(({ file }) => file.test(id));
      if (!rewrite) return null;
      let rewritten = code;
      for (const { from, to } of rewrite.edits) {
        const found = rewritten.split(from).length - 1;
        if (found !== 1) this.error(`Expected one ${from} in ${id}, found ${found}: review this plugin`);
        rewritten = rewritten.replace(from, () => to);
      }
      return { code: rewritten, map: null };
    },
  };
}
