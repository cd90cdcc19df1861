import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaPadding } from '../shared/safeAreaPadding';
import { useStore } from '../shared/store';
import type { BarcodeScanner } from '../platform/barcodeScanner';
import { BackArrowIcon, CameraSwitchIcon, FlashIcon } from './qrScannerIcons';
import type { _QrScannerPageState } from './qrScannerPageState';
import { AppBarIconButton } from './AppBarIconButton';

const ICON_SIZE = 24;

/**
 * Black app bar over the live camera image, with the hint box and the aiming frame in front of it. The
 * app bar sits below the status bar, the body above the navigation bar, both clear of side cut-outs.
 */
export function QrScannerPageView({
  state,
  scanner,
}: {
  state: _QrScannerPageState;
  scanner: BarcodeScanner;
}) {
  useStore(state);
  const ScannerView = scanner.ScannerView;
  const safeArea = useSafeAreaPadding();
  return (
    <View style={[styles.page, safeArea]} testID="qr-page">
      <StatusBar barStyle="light-content" />
      <View style={styles.appBar}>
        <AppBarIconButton label="Back" onPress={() => state._onBack()}>
          <BackArrowIcon size={ICON_SIZE} color="#ffffff" />
        </AppBarIconButton>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Scan QR
        </Text>
        <AppBarIconButton label="Switch camera" onPress={() => state._onSwitchCamera()}>
          <CameraSwitchIcon size={ICON_SIZE} color="#ffffff" />
        </AppBarIconButton>
        <AppBarIconButton label="Torch" onPress={() => state._onToggleTorch()}>
          <FlashIcon size={ICON_SIZE} color="#ffffff" />
        </AppBarIconButton>
      </View>
      <View style={styles.body}>
        <ScannerView controller={state._scannerController} onDetect={(capture) => state._onDetect(capture)} />
        <View style={styles.hintRow} pointerEvents="none">
          <View style={styles.hintBox} testID="qr-hint">
            <Text style={styles.hintText}>{state.hintText}</Text>
          </View>
        </View>
        <View style={styles.frameLayer} pointerEvents="none">
          <View style={styles.frame} testID="qr-frame" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#000000',
  },
  title: { flex: 1, marginLeft: 16, color: '#ffffff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  hintRow: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'center' },
  hintBox: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  hintText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 260,
    height: 260,
    borderWidth: 2,
    borderRadius: 16,
    borderColor: 'rgba(255,255,255,0.7)',
  },
});
