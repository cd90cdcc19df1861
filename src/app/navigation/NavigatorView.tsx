import { StyleSheet, View } from 'react-native';

import { BackGuardContext } from '../../shared/navigation';
import { useStore } from '../../shared/store';
import type { NavigationStack } from './NavigationStack';

/** Draws every page of the stack, the top one last; pages below stay alive under it. */
export function NavigatorView({ stack }: { stack: NavigationStack }) {
  useStore(stack);
  return (
    <View style={styles.fill}>
      {stack.entries.map((entry) => (
        <BackGuardContext.Provider
          key={entry.key}
          value={{ setBackGuard: (guard) => stack.setBackGuard(entry.key, guard) }}
        >
          <View style={styles.page} testID={`page-${entry.name}`}>
            {entry.element}
          </View>
        </BackGuardContext.Provider>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
});
