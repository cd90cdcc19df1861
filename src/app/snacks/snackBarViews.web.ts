// The snack bar's view is a chunk of its own: the device's start, until the web view is mounted, does
// not evaluate it. It loads once the device has started. Until a snack is shown nothing of it is drawn,
// so the first render suspends nothing; a snack shown before the view has come waits in its host.
import { createElement } from 'react';

import { lazyView } from '../../shared/lazyView';
import { useStore } from '../../shared/store';
import type { SnackHost } from './SnackHost';

const LoadedSnackBarView = lazyView(() => import('./SnackBarView').then((module) => module.SnackBarView));

export function SnackBarView({ host }: { host: SnackHost }) {
  useStore(host);
  return host.current ? createElement(LoadedSnackBarView, { host }) : null;
}
