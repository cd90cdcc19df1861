// The offline face, with its icon font's glyph map, is a chunk of its own: the device's start, until the
// web view is mounted, does not evaluate it. It is drawn when there is no network, when no chunk can be
// fetched, so it is fetched as soon as the host screen is up (`preloadOfflineFace`), while the web
// view's page loads in its own process.
import { lazyView } from '../shared/lazyView';

export const OfflineFace = lazyView(() => import('./OfflineFace').then((module) => module.OfflineFace));
export const preloadOfflineFace = OfflineFace.preload;
