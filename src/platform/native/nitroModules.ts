import type * as NitroModulesModule from 'react-native-nitro-modules';

import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/** react-native-nitro-modules, which vision-camera and mmkv sit on; it throws on import when not linked. */
export const loadNitroModules = lazyLibrary(
  'react-native-nitro-modules',
  () => require('react-native-nitro-modules') as typeof NitroModulesModule,
);
