import { act, render, screen } from '@testing-library/react-native';
import type { CameraDevice, CameraOutput, CameraViewProps } from 'react-native-vision-camera';
import type { Barcode, BarcodeScannerOutputOptions } from 'react-native-vision-camera-barcode-scanner';

import type { BarcodeCapture } from '../../barcodeScanner';
import { createVisionCameraBarcodeScanner } from '../barcodeScanner';
import type { ScannerLibraries } from '../barcodeScannerView';
import { lazyLibrary } from '../lazyLibrary';
import { deferred, flushPromises } from '../../../test/fakes';

// Only the device fields the adapter reads; the rest of a vision-camera device does not matter here.
const camera = (position: CameraDevice['position'], hasTorch: boolean) =>
  ({ id: `${position}-0`, position, hasTorch }) as unknown as CameraDevice;
const BACK_WITH_TORCH = camera('back', true);
const FRONT = camera('front', false);

// A scanned barcode as the package hands it over (a Nitro object; the adapter reads rawValue only).
const barcode = (rawValue: string | undefined) => ({ format: 'qr-code', rawValue }) as unknown as Barcode;

// The library's own choice of a side's camera (a plain function: its default camera, else the best one).
const { getCameraDevice } = jest.requireActual<{
  getCameraDevice: ScannerLibraries['vision']['getCameraDevice'];
}>('react-native-vision-camera/src/devices/getCameraDevice');

/**
 * vision-camera 5.2.3's device factory: made asynchronously (`createDeviceFactory`), it then lists the
 * phone's cameras at once, hands out a new device object on every lookup, as the Nitro side does, and
 * calls its listeners with the new list when a camera comes or goes.
 */
class FakeDeviceFactory {
  private readonly _listeners = new Set<(devices: CameraDevice[]) => void>();
  constructor(private _devices: CameraDevice[]) {}
  get cameraDevices(): CameraDevice[] {
    return this._devices.map((device) => ({ ...device }));
  }
  getDefaultCamera(position: CameraDevice['position']): CameraDevice | undefined {
    const device = this._devices.find((candidate) => candidate.position === position);
    return device && { ...device };
  }
  addOnCameraDevicesChangedListener(listener: (devices: CameraDevice[]) => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }
  /** A camera plugged in or out: the presence listener's event. */
  change(devices: CameraDevice[]): void {
    this._devices = devices;
    this._listeners.forEach((listener) => listener(this.cameraDevices));
  }
}

/** vision-camera and its scanner package as the adapter uses them: the phone's cameras, a Camera that keeps its props. */
function fakeLibraries(cameras: CameraDevice[]) {
  const Camera = jest.fn((_props: CameraViewProps) => null);
  const output = { mediaType: 'video' } as unknown as CameraOutput;
  const scanned: BarcodeScannerOutputOptions[] = [];
  const factory = new FakeDeviceFactory(cameras);
  const factoryMade = deferred<FakeDeviceFactory>();
  const libraries = {
    vision: {
      Camera,
      getCameraDevice,
      VisionCamera: { createDeviceFactory: () => factoryMade.promise },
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
  return { libraries, lastProps, lastScanner, Camera, output, factory, factoryMade };
}

/** The scanner view drawn; the device factory comes at once unless `factoryComes` is false. */
async function showScanner(cameras: CameraDevice[], { factoryComes = true } = {}) {
  const fakes = fakeLibraries(cameras);
  const scanner = createVisionCameraBarcodeScanner(() => fakes.libraries);
  const controller = scanner.createController();
  const detections: BarcodeCapture[] = [];
  render(<scanner.ScannerView controller={controller} onDetect={(capture) => detections.push(capture)} />);
  const factoryArrives = () =>
    act(async () => {
      fakes.factoryMade.resolve(fakes.factory);
      await flushPromises();
    });
  if (factoryComes) await factoryArrives();
  return { ...fakes, controller, detections, factoryArrives };
}

describe('Android barcode scanner', () => {
  it('shows the back camera with the torch off and the QR scanner output, covering the view', async () => {
    const { lastProps, lastScanner, output } = await showScanner([FRONT, BACK_WITH_TORCH]);
    expect(lastProps()).toMatchObject({
      device: BACK_WITH_TORCH,
      isActive: true,
      torchMode: 'off',
      resizeMode: 'cover',
      outputs: [output],
    });
    expect(lastScanner().barcodeFormats).toEqual(['qr-code']);
  });

  it('reports barcodes, one without a value as a missing raw value, and no empty results', async () => {
    const { lastScanner, detections } = await showScanner([BACK_WITH_TORCH]);
    act(() => {
      lastScanner().onBarcodeScanned([]);
      lastScanner().onBarcodeScanned([barcode(undefined), barcode('second')]);
    });
    expect(detections).toEqual([{ barcodes: [{ rawValue: null }, { rawValue: 'second' }] }]);
  });

  it('a frame the scanner could not read changes nothing on the screen', async () => {
    const { lastScanner, detections } = await showScanner([BACK_WITH_TORCH]);
    act(() => lastScanner().onError(new Error('MlKitException: frame failed')));
    expect(detections).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a camera failure shows in the view', async () => {
    const { lastProps } = await showScanner([BACK_WITH_TORCH]);
    act(() => lastProps().onError!(new Error('[device/camera-already-in-use] busy')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera unavailable: [device/camera-already-in-use] busy',
    );
  });

  it('torch and camera switch change the camera drawn; release stops it', async () => {
    const { lastProps, controller } = await showScanner([BACK_WITH_TORCH, FRONT]);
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
      (controller: Awaited<ReturnType<typeof showScanner>>['controller']) => Promise<void>,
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
    const { lastProps, controller } = await showScanner(cameras);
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

  it('says so instead of drawing a camera when the phone has none on that side', async () => {
    const { Camera } = await showScanner([FRONT]);
    expect(Camera).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('This phone has no back camera');
  });
});

describe('Android barcode scanner while the camera list comes (vision-camera 5 order)', () => {
  it('shows nothing until the device factory has come, then the back camera; never "no camera"', async () => {
    const { Camera, lastProps, factoryArrives } = await showScanner([FRONT, BACK_WITH_TORCH], {
      factoryComes: false,
    });
    expect(Camera).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    await factoryArrives();
    expect(lastProps().device).toMatchObject({ id: 'back-0', position: 'back' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a camera request made while the list comes waits for it', async () => {
    const { controller, lastProps, factoryArrives } = await showScanner([BACK_WITH_TORCH, FRONT], {
      factoryComes: false,
    });
    const switched = controller.switchCamera();
    await factoryArrives();
    await act(() => switched);
    expect(lastProps().device).toMatchObject({ id: 'front-0' });
  });

  it('a camera plugged in later is shown from its change event; an event that keeps the camera changes nothing', async () => {
    const { factory, lastProps, Camera } = await showScanner([FRONT]);
    expect(screen.getByRole('alert')).toHaveTextContent('This phone has no back camera');
    act(() => factory.change([FRONT, BACK_WITH_TORCH]));
    expect(screen.queryByRole('alert')).toBeNull();
    const shown = lastProps().device;
    expect(shown).toMatchObject({ id: 'back-0' });
    const draws = Camera.mock.calls.length;
    act(() => factory.change([FRONT, BACK_WITH_TORCH, camera('external', false)]));
    expect(Camera.mock.calls.length).toBe(draws);
    expect(lastProps().device).toBe(shown);
    act(() => factory.change([FRONT]));
    expect(screen.getByRole('alert')).toHaveTextContent('This phone has no back camera');
  });

  it('a device factory that cannot be made shows its reason', async () => {
    const fakes = await showScanner([BACK_WITH_TORCH], { factoryComes: false });
    await act(async () => {
      fakes.factoryMade.reject(new Error('[system/camera-module-not-found] no CameraX'));
      await flushPromises();
    });
    expect(fakes.Camera).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera unavailable: [system/camera-module-not-found] no CameraX',
    );
  });
});
