import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebAppIntegrationScreen } from '../host/WebAppIntegrationScreen';
import { thisBuildSettings } from './thisBuild';
import { initialMetrics } from './initialMetrics';
import { NavigationStack } from './navigation/NavigationStack';
import { NavigatorView } from './navigation/NavigatorView';
import type { PlatformServices } from '../platform/services';
import { SnackBarView } from './snacks/snackBarViews';
import { SnackHost } from './snacks/SnackHost';
import { systemBack as platformSystemBack } from './systemBack';
import type { SystemBack } from './systemBackPort';

/**
 * The root: the toolkit's default light look, one navigation stack whose home is the host screen,
 * and the app-wide snack bar above it. Built once per process, and again when the process is shown
 * after back at the root left it running: the app then starts as it would in a new process.
 */
export function MyApp({
  services,
  systemBack = platformSystemBack,
}: {
  services: PlatformServices;
  systemBack?: SystemBack;
}) {
  const [root, setRoot] = useState(() => createRoot(services, systemBack));
  const { stack, snacks } = root;
  useEffect(() => systemBack.subscribe(() => void stack.handleSystemBack()), [stack, systemBack]);
  useEffect(
    () =>
      systemBack.onReturnAfterExit(() => {
        // Only a stack that was emptied by leaving starts over; one still in use stays as it is.
        if (stack.entries.length === 0) setRoot(createRoot(services, systemBack));
      }),
    [stack, services, systemBack],
  );

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.root} key={root.id}>
        <NavigatorView stack={stack} />
        <SnackBarView host={snacks} />
      </View>
    </SafeAreaProvider>
  );
}

interface Root {
  readonly id: number;
  readonly stack: NavigationStack;
  readonly snacks: SnackHost;
}

let nextRootId = 1;

/** The stack with a new host screen as its one entry, before the first frame is drawn. */
function createRoot(services: PlatformServices, systemBack: SystemBack): Root {
  const snacks = new SnackHost(services.debugLog);
  const stack = new NavigationStack(() => systemBack.exitApp());
  void stack.push({
    name: 'WebAppIntegrationScreen',
    render: () => (
      <WebAppIntegrationScreen
        services={services}
        settings={thisBuildSettings()}
        navigator={stack}
        snacks={snacks}
      />
    ),
  });
  return { id: nextRootId++, stack, snacks };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
