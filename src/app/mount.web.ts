import { AppRegistry, type RootTag } from 'react-native';

import { afterStart } from '../platform/web/afterStart';
import { ROOT_ELEMENT_ID } from '../platform/web/rootElement';
import { preloadLazyViews } from '../shared/lazyView';
import { APP_NAME, APP_TITLE } from './appName';

/** In the browser device nothing starts the component for us: run it in the frame's screen element. */
export function mountRoot(): void {
  const rootTag = document.getElementById(ROOT_ELEMENT_ID);
  if (!rootTag) throw new Error(`The device frame has no #${ROOT_ELEMENT_ID} element`);
  // The browser's tab plays the part of the system's task list.
  document.title = APP_TITLE;
  afterStart(preloadLazyViews);
  // react-native-web takes the element itself; React Native's own types know only its native tags.
  AppRegistry.runApplication(APP_NAME, { initialProps: {}, rootTag: rootTag as unknown as RootTag });
}
