import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../shared/store';
import type { Camera, PreviewSize } from '../platform/camera';
import { coverFrame } from './kycPreviewLayout';
import { TimerIcon } from './kycRecorderIcons';
import type { _KycRecorderPageState } from './kycRecorderPageState';
import { KYC_RECORDER_TEXTS } from './kycRecorderTexts';
import { BackArrowIcon } from './qrScannerIcons';
import { AppBarIconButton } from './AppBarIconButton';

const WHITE = '#ffffff';
const SCRIM = 'rgba(0,0,0,0.54)';

/**
 * The recorder page: a black title bar, and a body that shows a progress indicator while the camera is
 * set up, then the preview, the face guide, the prompt and the bottom bar with the time left.
 */
export function KycRecorderPageView({ state, camera }: { state: _KycRecorderPageState; camera: Camera }) {
  useStore(state);
  useEffect(() => state.show(), [state]);
  const insets = useSafeAreaInsets();
  const [body, setBody] = useState<PreviewSize | undefined>(undefined);
  const recording = state._recording;

  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" />
      <View
        testID="kyc-title-bar"
        style={[
          styles.titleBar,
          { paddingTop: insets.top, paddingLeft: 4 + insets.left, paddingRight: 4 + insets.right },
        ]}
      >
        <AppBarIconButton label="Back" onPress={() => state._onBack()}>
          <BackArrowIcon size={24} color={WHITE} />
        </AppBarIconButton>
        {/* At the start, after the arrow; the spacer, not the title, gives way to the action. */}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {KYC_RECORDER_TEXTS.title}
        </Text>
        <View style={styles.spacer} />
        {recording ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void state._stopRecordingAndFinish()}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonLabel}>{KYC_RECORDER_TEXTS.cancelAction}</Text>
          </Pressable>
        ) : null}
      </View>
      <View
        style={styles.body}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setBody((old) => (old?.width === width && old.height === height ? old : { width, height }));
        }}
      >
        <PreviewLayer state={state} camera={camera} body={body} />
        {state._initializing ? (
          <View style={styles.settingUp} testID="kyc-setting-up">
            <ActivityIndicator size="large" color={WHITE} />
          </View>
        ) : (
          <>
            <View style={styles.guideLayer} pointerEvents="none">
              <View style={styles.faceGuide} testID="kyc-face-guide" />
            </View>
            <View
              style={[
                styles.promptBox,
                // Above the bottom bar, which grows by the navigation bar's inset.
                { left: 16 + insets.left, right: 16 + insets.right, bottom: 96 + insets.bottom },
              ]}
              pointerEvents="none"
              testID="kyc-prompt"
            >
              <Text style={styles.promptText}>{state.promptText}</Text>
            </View>
            <View
              testID="kyc-bottom-bar"
              style={[
                styles.bottomBar,
                {
                  paddingBottom: 12 + insets.bottom,
                  paddingLeft: 16 + insets.left,
                  paddingRight: 16 + insets.right,
                },
              ]}
            >
              <TimerIcon size={20} color={WHITE} />
              <Text style={styles.timeLeft} testID="kyc-time-left">
                {state.remainingText}
              </Text>
              <View style={styles.spacer} />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !recording }}
                disabled={!recording}
                onPress={() => void state._stopRecordingAndFinish()}
                style={({ pressed }) => [
                  styles.pill,
                  !recording && styles.pillDisabled,
                  pressed && styles.pillPressed,
                ]}
              >
                <Text style={[styles.pillLabel, !recording && styles.pillLabelDisabled]}>
                  {recording ? KYC_RECORDER_TEXTS.finishButton : KYC_RECORDER_TEXTS.startButton}
                </Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The preview layer. Once a controller exists its preview stays mounted at this one place, hidden
 * until the state has a picture to show, so a camera that opens inside its view keeps its session.
 */
function PreviewLayer({
  state,
  camera,
  body,
}: {
  state: _KycRecorderPageState;
  camera: Camera;
  body: PreviewSize | undefined;
}) {
  const controller = state._cameraController;
  if (!controller) return null;
  const layer = state._buildCameraPreview();
  let frame: ViewStyle = styles.hidden;
  let mirrored = false;
  if (layer.kind === 'plain') {
    frame = StyleSheet.absoluteFill;
  } else if (layer.kind === 'fitted' && body) {
    frame = { position: 'absolute', ...coverFrame(layer.box, body) };
    mirrored = layer.mirrored;
  }
  const Preview = camera.Preview;
  return (
    <View style={frame} pointerEvents="none" testID="kyc-preview">
      <View style={[styles.fill, mirrored && styles.mirrored]} testID="kyc-preview-picture">
        <Preview controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titleBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  title: { flexShrink: 1, marginHorizontal: 16, color: WHITE, fontSize: 20, fontWeight: '500' },
  textButton: { paddingHorizontal: 12, height: 40, borderRadius: 20, justifyContent: 'center' },
  textButtonLabel: { color: WHITE, fontSize: 16, fontWeight: '500' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  settingUp: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  guideLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  faceGuide: {
    width: 240,
    height: 240,
    borderRadius: 120,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'transparent',
  },
  promptBox: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: SCRIM,
  },
  promptText: { color: WHITE, fontSize: 16, textAlign: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SCRIM,
  },
  timeLeft: { marginLeft: 8, color: WHITE, fontSize: 16, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
  pill: {
    paddingHorizontal: 20,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  pillDisabled: { backgroundColor: 'rgba(255,255,255,0.38)' },
  // Dimmed, not darkened: the black label stays readable while pressed.
  pillPressed: { backgroundColor: 'rgba(255,255,255,0.75)' },
  pillLabel: { color: '#000000', fontSize: 16, fontWeight: '600' },
  pillLabelDisabled: { color: 'rgba(0,0,0,0.6)' },
});
