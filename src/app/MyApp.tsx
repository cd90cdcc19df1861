import { useEffect, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebAppIntegrationScreen } from '../host/WebAppIntegrationScreen';
import { buildSettings } from './buildSettings';
import { initialMetrics } from './initialMetrics';
import { NavigationStack } from './navigation/NavigationStack';
import { NavigatorView } from './navigation/NavigatorView';
import type { PlatformServices } from './platformServices';
import { SnackBarView } from './snacks/SnackBarView';
import { SnackHost } from './snacks/SnackHost';
import { systemBack } from './systemBack';

/**
 * The root: the toolkit's default light look, one navigation stack whose home is the host screen,
 * and the app-wide snack bar above it. Built once per process.
 */
export function MyApp({ services }: { services: PlatformServices }) {
  const { stack, snacks } = useMemo(() => createRoot(services), [services]);
  useEffect(() => systemBack.subscribe(() => void stack.handleSystemBack()), [stack]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.root}>
        <NavigatorView stack={stack} />
        <SnackBarView host={snacks} />
      </View>
    </SafeAreaProvider>
  );
}

/** The stack with the host screen as its one entry, before the first frame is drawn. */
function createRoot(services: PlatformServices): { stack: NavigationStack; snacks: SnackHost } {
  const snacks = new SnackHost();
  const stack = new NavigationStack(() => systemBack.exitApp());
  void stack.push({
    name: 'WebAppIntegrationScreen',
    render: () => (
      <WebAppIntegrationScreen
        services={services}
        settings={buildSettings}
        navigator={stack}
        snacks={snacks}
      />
    ),
  });
  return { stack, snacks };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
