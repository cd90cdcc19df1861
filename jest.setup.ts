import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

/*
 * Mocks of third-party native modules that throw or misbehave under Jest, all in this one file. Each
 * stands in for a native side that does not exist here; tests that need answers set them on the mock
 * (or hand the adapter a fake of its own).
 */

// Throws on import: its native camera module does not exist under Jest.
jest.mock('react-native-vision-camera', () => {
  const Camera = Object.assign(() => null, {
    getAvailableCameraDevices: jest.fn(() => []),
    getCameraPermissionStatus: jest.fn(() => 'not-determined'),
    getMicrophonePermissionStatus: jest.fn(() => 'not-determined'),
    requestCameraPermission: jest.fn(() => Promise.resolve('denied')),
    requestMicrophonePermission: jest.fn(() => Promise.resolve('denied')),
  });
  return {
    __esModule: true,
    Camera,
    useCameraDevice: jest.fn(() => undefined),
    useCameraDevices: jest.fn(() => []),
    useCameraFormat: jest.fn(() => undefined),
    useCameraPermission: jest.fn(() => ({
      hasPermission: false,
      requestPermission: jest.fn(() => Promise.resolve(false)),
    })),
    useMicrophonePermission: jest.fn(() => ({
      hasPermission: false,
      requestPermission: jest.fn(() => Promise.resolve(false)),
    })),
    useCodeScanner: jest.fn((scanner: unknown) => scanner),
  };
});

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
