import { StyleSheet, Text, View } from 'react-native';

import { MAX_DISPLAY_LINES } from '../../shared/clipText';
import { useStore } from '../../shared/store';
import type { SnackHost } from './SnackHost';

/** The app-wide snack bar, drawn above every page. */
export function SnackBarView({ host }: { host: SnackHost }) {
  useStore(host);
  const snack = host.current;
  if (!snack) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" pointerEvents="none">
      <Text style={styles.text} numberOfLines={MAX_DISPLAY_LINES}>
        {snack.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
