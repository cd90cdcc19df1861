// src/app: process entry, platform registration, the root, navigation, snack host and build settings.
import { AppRegistry } from 'react-native';

import { APP_NAME } from './appName';
import { keepLeftToRight } from './leftToRight';
import { MyApp } from './MyApp';
import { mountRoot } from './mount';
import type { PlatformServices } from '../platform/services';

/** Hands the root to the toolkit and returns at once; it waits for nothing. */
export function main(services: PlatformServices): void {
  keepLeftToRight();
  AppRegistry.registerComponent(APP_NAME, () => () => <MyApp services={services} />);
  mountRoot();
}
