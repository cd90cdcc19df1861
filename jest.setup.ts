import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

/*
 * Mocks of third-party native modules that throw or misbehave under Jest, all in this one file. Each
 * stands in for a native side that does not exist here; tests that need answers set them on the mock
 * (or hand the adapter a fake of its own).
 */

// Throws on import: it creates its Nitro objects (CameraFactory), which do not exist under Jest. The
// 5.x entry points the adapters use, with a phone that has no cameras.
jest.mock('react-native-vision-camera', () => {
  const noCameras = {
    cameraDevices: [],
    getDefaultCamera: jest.fn(() => undefined),
    addOnCameraDevicesChangedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return {
    __esModule: true,
    Camera: jest.fn(() => null),
    VisionCamera: {
      createDeviceFactory: jest.fn(() => Promise.resolve(noCameras)),
      createVideoOutput: jest.fn(() => {
        throw new Error('vision-camera has no camera under Jest');
      }),
    },
    getCameraDevice: jest.fn(() => undefined),
  };
});

// Throws on import: it creates its Nitro BarcodeScannerFactory. An output that never scans.
jest.mock('react-native-vision-camera-barcode-scanner', () => ({
  __esModule: true,
  useBarcodeScannerOutput: jest.fn(() => ({ mediaType: 'video' })),
}));

// Throws on import without its native side. react-native-mmkv, which sits on it, then uses its own
// in-memory store under Jest and never reaches these.
jest.mock('react-native-nitro-modules', () => {
  const absent = (name: string) => {
    throw new Error(`Nitro module ${name} does not exist under Jest`);
  };
  return {
    __esModule: true,
    NitroModules: {
      createHybridObject: absent,
      hasHybridObject: () => false,
      getAllHybridObjectNames: () => [],
    },
  };
});

// Throws on import: NativeModules.RNCNetInfo is null under Jest. The library's own mock.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Throws on import: it looks up its TurboModule. A host component that keeps the props it was given
// and answers the instance methods the app calls.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, unknown>, ref) {
    React.useImperativeHandle(
      ref,
      () => ({
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
        injectJavaScript: jest.fn(),
        postMessage: jest.fn(),
        requestFocus: jest.fn(),
        clearCache: jest.fn(),
      }),
      [],
    );
    return React.createElement(View, { testID: props.testID as string | undefined });
  });
  return { __esModule: true, default: WebView, WebView };
});
