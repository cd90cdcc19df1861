// The call inspector and the device controls load once the app and its web view's page have started,
// in chunks of their own: neither the first frame, which mounts the web view, nor the page's load waits
// for them. The inspector takes the calls observed before it came from the bridge observer's list.
import type { FrameElements } from './frameElements';
import { installPanes } from './panes';

/** Loads the side panes and puts them beside the log, as tabs. */
export function installSidePanes({ logTitle, log }: Pick<FrameElements, 'logTitle' | 'log'>): Promise<void> {
  return Promise.all([import('./inspector'), import('./controls')]).then(
    ([{ createInspector }, { createControls }]) =>
      installPanes(logTitle, log, [
        { title: 'Calls', panel: createInspector() },
        { title: 'Device controls', panel: createControls() },
      ]),
  );
}
