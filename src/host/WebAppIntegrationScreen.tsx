import { useEffect, useState } from 'react';

import { useStore } from '../shared/store';
import { OfflineFace, preloadOfflineFace } from './hostViews';
import { OnlineFace } from './OnlineFace';
import { _WebAppIntegrationScreenState, type HostDependencies } from './WebAppIntegrationScreenState';

/** The home screen: the web application while online, the offline face while not. */
export function WebAppIntegrationScreen(deps: HostDependencies) {
  // Start-up runs right after construction, before the first build.
  const [state] = useState(() => {
    const created = new _WebAppIntegrationScreenState(deps);
    created.initState();
    return created;
  });
  useStore(state);
  useEffect(() => () => state.dispose(), [state]);
  // Once the first screen is up: the face must be able to draw without a network.
  useEffect(() => preloadOfflineFace(), []);
  return state._isOnline ? (
    <OnlineFace state={state} />
  ) : (
    <OfflineFace onRetry={() => void state._checkInitialConnectivity()} />
  );
}
