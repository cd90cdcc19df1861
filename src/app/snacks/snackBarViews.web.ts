// The snack bar's view is a chunk of its own: the device's start, until the web view is mounted, does
// not evaluate it. It loads once the device has started; a snack shown before that waits in its host
// and is drawn when the view has come.
import { afterStart } from '../../shared/afterStart';
import { lazyView } from '../../shared/lazyView';

export const SnackBarView = lazyView(() => import('./SnackBarView').then((module) => module.SnackBarView));

afterStart(() => void SnackBarView.preload());
