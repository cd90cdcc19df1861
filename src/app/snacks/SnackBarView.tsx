import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_DISPLAY_LINES } from '../../shared/clipText';
import { useStore } from '../../shared/store';
import type { SnackHost } from './SnackHost';

/** The app-wide snack bar, drawn above every page, clear of the navigation bar and the side insets. */
export function SnackBarView({ host }: { host: SnackHost }) {
  useStore(host);
  const insets = useSafeAreaInsets();
  const snack = host.current;
  if (!snack) return null;
  const placed = { left: 8 + insets.left, right: 8 + insets.right, bottom: 16 + insets.bottom };
  return (
    <View style={[styles.bar, placed]} accessibilityRole="alert" pointerEvents="none" testID="snack-bar">
      <Text style={styles.text} numberOfLines={MAX_DISPLAY_LINES}>
        {snack.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
