// The offline face, with its icon font's glyph map, is a chunk of its own: the device's start, until the
// web view is mounted, does not evaluate it. It loads once the device has started, so going offline
// later draws it at once; drawn before that, the screen is empty until its code has come.
import { lazyView } from '../shared/lazyView';

export const OfflineFace = lazyView(() => import('./OfflineFace').then((module) => module.OfflineFace));
