import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaPadding } from '../shared/safeAreaPadding';

import { WifiOffIcon } from './WifiOffIcon';

/** The face shown while there is no connection. "Retry" checks connectivity again. */
export function OfflineFace({ onRetry }: { onRetry: () => void }) {
  // Centred in what the bars and cut-outs leave of the screen.
  const safeArea = useSafeAreaPadding();
  return (
    <View style={[styles.frame, safeArea]} testID="offline-face">
      <View style={styles.column}>
        <WifiOffIcon size={80} color="#f44336" />
        <View style={{ height: 16 }} />
        <Text style={styles.heading} accessibilityRole="header">
          No Internet Connection
        </Text>
        <View style={{ height: 8 }} />
        <Text style={styles.text}>Please check your internet connection and try again.</Text>
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonLabel}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  text: { color: '#9e9e9e', textAlign: 'center', fontSize: 14 },
  button: {
    minWidth: 88,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#f7f2fa',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
  },
  buttonPressed: { elevation: 6, backgroundColor: '#ece6f0' },
  buttonLabel: { color: '#6750a4', fontSize: 14, fontWeight: '500' },
});
