import { useEffect, useMemo, useRef, useState } from 'react';
import type { CameraDevice, TargetCameraPosition } from 'react-native-vision-camera';

import { errorText } from '../../shared/errorText';
import { deviceFactoryOf, readyDeviceFactoryOf, type DeviceFactory } from './visionCamera';

/** What the scanner view knows of the camera on one side of the phone. */
export type ScannerDevice =
  /** The camera list has not come yet. */
  | { readonly kind: 'loading' }
  /** The list is known; `device` is undefined when the phone has no camera on that side. */
  | { readonly kind: 'known'; readonly device: CameraDevice | undefined }
  | { readonly kind: 'failed'; readonly reason: string };

/** What the hook uses of vision-camera: its factory and its choice of a side's default camera. */
export interface ScannerDeviceLibrary {
  readonly VisionCamera: Parameters<typeof deviceFactoryOf>[0]['VisionCamera'];
  readonly getCameraDevice: (
    factory: DeviceFactory,
    position: TargetCameraPosition,
  ) => CameraDevice | undefined;
}

type FactoryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly factory: DeviceFactory }
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * The camera on `position`, as vision-camera 5 delivers its list: first the device factory, which
 * comes asynchronously (the library's own `useCameraDevice` answers undefined until then, the same as
 * for a phone without that camera), then a change event whenever a camera comes or goes.
 */
export function useScannerDevice(
  library: ScannerDeviceLibrary,
  position: TargetCameraPosition,
): ScannerDevice {
  const [factoryState, setFactoryState] = useState<FactoryState>(() => {
    const ready = readyDeviceFactoryOf(library);
    return ready ? { kind: 'ready', factory: ready } : { kind: 'loading' };
  });
  const loading = factoryState.kind === 'loading';
  useEffect(() => {
    if (!loading) return;
    let current = true;
    deviceFactoryOf(library).then(
      (factory) => current && setFactoryState({ kind: 'ready', factory }),
      (error: unknown) => current && setFactoryState({ kind: 'failed', reason: errorText(error) }),
    );
    return () => {
      current = false;
    };
  }, [library, loading]);

  const factory = factoryState.kind === 'ready' ? factoryState.factory : undefined;
  // The camera a change event brought for this side. The library hands out a new device object on
  // every lookup, and a camera view given a new one sets its session up again: only another camera
  // replaces the one shown.
  const [changed, setChanged] = useState<
    { factory: DeviceFactory; position: TargetCameraPosition; device: CameraDevice | undefined } | undefined
  >(undefined);
  const device = useMemo(() => {
    if (!factory) return undefined;
    if (changed?.factory === factory && changed.position === position) return changed.device;
    return library.getCameraDevice(factory, position);
  }, [factory, library, position, changed]);
  const shownId = useRef<string | undefined>(undefined);
  useEffect(() => {
    shownId.current = device?.id;
  }, [device]);
  useEffect(() => {
    if (!factory) return;
    const subscription = factory.addOnCameraDevicesChangedListener(() => {
      const next = library.getCameraDevice(factory, position);
      if (next?.id !== shownId.current) setChanged({ factory, position, device: next });
    });
    return () => subscription.remove();
  }, [factory, library, position]);

  if (factoryState.kind === 'failed') return factoryState;
  return factory ? { kind: 'known', device } : { kind: 'loading' };
}
