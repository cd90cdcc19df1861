import { act, render, screen } from '@testing-library/react-native';
import type { CameraDevice, CameraOutput, CameraViewProps } from 'react-native-vision-camera';
import type { Barcode, BarcodeScannerOutputOptions } from 'react-native-vision-camera-barcode-scanner';

import type { BarcodeCapture } from '../../barcodeScanner';
import { createVisionCameraBarcodeScanner } from '../barcodeScanner';
import type { ScannerLibraries } from '../barcodeScannerView';
import { lazyLibrary } from '../lazyLibrary';

// Only the device fields the adapter reads; the rest of a vision-camera device does not matter here.
const camera = (position: CameraDevice['position'], hasTorch: boolean) =>
  ({ id: `${position}-0`, position, hasTorch }) as unknown as CameraDevice;
const BACK_WITH_TORCH = camera('back', true);
const FRONT = camera('front', false);

// A scanned barcode as the package hands it over (a Nitro object; the adapter reads rawValue only).
const barcode = (rawValue: string | undefined) => ({ format: 'qr-code', rawValue }) as unknown as Barcode;

/** vision-camera and its scanner package as the adapter uses them: the phone's cameras, a Camera that keeps its props. */
function fakeLibraries(cameras: CameraDevice[]) {
  const Camera = jest.fn((_props: CameraViewProps) => null);
  const output = { mediaType: 'video' } as unknown as CameraOutput;
  const scanned: BarcodeScannerOutputOptions[] = [];
  const libraries = {
    vision: {
      Camera,
      useCameraDevice: (position: string) => cameras.find((device) => device.position === position),
      VisionCamera: { createDeviceFactory: () => Promise.resolve({ cameraDevices: cameras }) },
    },
    barcodes: {
      useBarcodeScannerOutput: (options: BarcodeScannerOutputOptions) => {
        scanned.push(options);
        return output;
      },
    },
  } as unknown as ScannerLibraries;
  const lastProps = (): CameraViewProps => {
    const call = Camera.mock.calls[Camera.mock.calls.length - 1];
    if (!call) throw new Error('No camera was drawn');
    return call[0];
  };
  const lastScanner = (): BarcodeScannerOutputOptions => {
    const options = scanned[scanned.length - 1];
    if (!options) throw new Error('No scanner output was made');
    return options;
  };
  return { libraries, lastProps, lastScanner, Camera, output };
}

function showScanner(cameras: CameraDevice[]) {
  const fakes = fakeLibraries(cameras);
  const scanner = createVisionCameraBarcodeScanner(() => fakes.libraries);
  const controller = scanner.createController();
  const detections: BarcodeCapture[] = [];
  render(<scanner.ScannerView controller={controller} onDetect={(capture) => detections.push(capture)} />);
  return { ...fakes, controller, detections };
}

describe('Android barcode scanner', () => {
  it('shows the back camera with the torch off and the QR scanner output, covering the view', () => {
    const { lastProps, lastScanner, output } = showScanner([FRONT, BACK_WITH_TORCH]);
    expect(lastProps()).toMatchObject({
      device: BACK_WITH_TORCH,
      isActive: true,
      torchMode: 'off',
      resizeMode: 'cover',
      outputs: [output],
    });
    expect(lastScanner().barcodeFormats).toEqual(['qr-code']);
  });

  it('reports barcodes, one without a value as a missing raw value, and no empty results', () => {
    const { lastScanner, detections } = showScanner([BACK_WITH_TORCH]);
    act(() => {
      lastScanner().onBarcodeScanned([]);
      lastScanner().onBarcodeScanned([barcode(undefined), barcode('second')]);
    });
    expect(detections).toEqual([{ barcodes: [{ rawValue: null }, { rawValue: 'second' }] }]);
  });

  it('a frame the scanner could not read changes nothing on the screen', () => {
    const { lastScanner, detections } = showScanner([BACK_WITH_TORCH]);
    act(() => lastScanner().onError(new Error('MlKitException: frame failed')));
    expect(detections).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a camera failure shows in the view', () => {
    const { lastProps } = showScanner([BACK_WITH_TORCH]);
    act(() => lastProps().onError!(new Error('[device/camera-already-in-use] busy')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera unavailable: [device/camera-already-in-use] busy',
    );
  });

  it('torch and camera switch change the camera drawn; release stops it', async () => {
    const { lastProps, controller } = showScanner([BACK_WITH_TORCH, FRONT]);
    await act(() => controller.toggleTorch());
    expect(lastProps()).toMatchObject({ device: BACK_WITH_TORCH, torchMode: 'on' });
    await act(() => controller.switchCamera());
    expect(lastProps()).toMatchObject({ device: FRONT, torchMode: 'off' });
    await act(() => controller.switchCamera());
    expect(lastProps()).toMatchObject({ device: BACK_WITH_TORCH, torchMode: 'off', isActive: true });
    await act(() => controller.dispose());
    expect(lastProps().isActive).toBe(false);
  });

  it.each<
    [
      string,
      CameraDevice[],
      (controller: ReturnType<typeof showScanner>['controller']) => Promise<void>,
      string,
    ]
  >([
    [
      'a torch on a camera without one',
      [camera('back', false), FRONT],
      (c) => c.toggleTorch(),
      'The back camera has no torch',
    ],
    [
      'a switch on a phone with no front camera',
      [BACK_WITH_TORCH],
      (c) => c.switchCamera(),
      'This phone has no front camera',
    ],
    [
      'a request after release',
      [BACK_WITH_TORCH, FRONT],
      async (c) => {
        await c.dispose();
        await c.switchCamera();
      },
      'The scanner has been released',
    ],
  ])('refuses %s and keeps the camera as it was', async (_case, cameras, request, message) => {
    const { lastProps, controller } = showScanner(cameras);
    const before = lastProps();
    await act(() => expect(request(controller)).rejects.toThrow(message));
    expect(lastProps()).toMatchObject({ device: before.device, torchMode: before.torchMode });
  });

  it('a library that will not load shows its reason in the view instead of failing the drawing', async () => {
    const scanner = createVisionCameraBarcodeScanner(
      lazyLibrary('react-native-vision-camera', () => {
        throw new Error('Nitro object CameraFactory is missing');
      }),
    );
    const controller = scanner.createController();
    render(<scanner.ScannerView controller={controller} onDetect={() => undefined} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera unavailable: react-native-vision-camera could not be loaded: Nitro object CameraFactory is missing',
    );
    await expect(controller.switchCamera()).rejects.toThrow('could not be loaded');
  });

  it('says so instead of drawing a camera when the phone has none on that side', () => {
    const { Camera } = showScanner([FRONT]);
    expect(Camera).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('This phone has no back camera');
  });
});
