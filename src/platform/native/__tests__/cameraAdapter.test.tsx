import { act, render, screen } from '@testing-library/react-native';
import type {
  CameraDevice,
  CameraVideoOutput,
  CameraViewProps,
  Camera as VisionCameraView,
  Recorder,
  RecordingFinishedReason,
  Size,
  VideoOutputOptions,
} from 'react-native-vision-camera';

import { NavigationStack } from '../../../app/navigation/NavigationStack';
import { NavigatorView } from '../../../app/navigation/NavigatorView';
import { KycRecorderPage } from '../../../capture/kycRecorderPage';
import {
  deferred,
  FakeFileSystem,
  FakeSnackBars,
  flushPromises,
  OnScreen,
  type Deferred,
} from '../../../test/fakes';
import { VisionCamera } from '../camera';
import { VisionCameraController } from '../cameraController';
import { createVisionCameraPreview } from '../cameraPreview';
import { registerNativeCamera } from '../cameraRegistration';

// Only the fields the adapter reads; the rest of a device does not matter here.
const device = (id: string, position: CameraDevice['position']) =>
  ({ id, position }) as unknown as CameraDevice;

let recorderCount = 0;

/**
 * A vision-camera 5 recorder: keeps the callbacks `startRecording` was given and what it was asked. Its
 * temporary file is made with it, as the library's `createRecorder` does; `startFailure` fails its start
 * as a recording that never began.
 */
class FakeRecorder {
  readonly calls: string[] = [];
  readonly filePath = `/data/user/0/com.project.android.tavilo/cache/VisionCamera_${++recorderCount}.mp4`;
  startFailure: Error | undefined;
  onFinished: ((filePath: string, reason: RecordingFinishedReason) => void) | undefined;
  onError: ((error: Error) => void) | undefined;
  startRecording(
    onRecordingFinished: (filePath: string, reason: RecordingFinishedReason) => void,
    onRecordingError: (error: Error) => void,
  ): Promise<void> {
    this.calls.push('startRecording');
    if (this.startFailure) return Promise.reject(this.startFailure);
    this.onFinished = onRecordingFinished;
    this.onError = onRecordingError;
    return Promise.resolve();
  }
  stopRecording(): Promise<void> {
    this.calls.push('stopRecording');
    return Promise.resolve();
  }
  cancelRecording(): Promise<void> {
    this.calls.push('cancelRecording');
    // As the library: only a running recording can be cancelled.
    if (!this.onFinished || this.calls.includes('stopRecording')) {
      return Promise.reject(new Error('Not currently recording!'));
    }
    return Promise.resolve();
  }
}

/** A video output as `VisionCamera.createVideoOutput` makes it: its options, a resolution once open. */
class FakeVideoOutput {
  currentResolution: Size | undefined = undefined;
  readonly recorders: FakeRecorder[] = [];
  /** Errors the next recorders fail with, in order. */
  readonly failures: Error[] = [];
  /** Set: the next recorder is made only when the test resolves it. */
  hold: Deferred<void> | undefined;
  constructor(readonly options: VideoOutputOptions) {}
  async createRecorder(): Promise<Recorder> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    const recorder = new FakeRecorder();
    this.recorders.push(recorder);
    const hold = this.hold;
    this.hold = undefined;
    if (hold) await hold.promise;
    return recorder as unknown as Recorder;
  }
}

function setUp(devices = [device('0', 'back'), device('1', 'front')], lens: 'front' | 'back' = 'front') {
  let props: CameraViewProps | undefined;
  const CameraStandIn = ((drawn: CameraViewProps) => {
    props = drawn;
    return null;
  }) as unknown as typeof VisionCameraView;
  const outputs: FakeVideoOutput[] = [];
  /** The files the controller deleted, in order. */
  const deleted: string[] = [];
  const Preview = createVisionCameraPreview(CameraStandIn);
  const id = lens === 'front' ? '1' : '0';
  const controller = new VisionCameraController(
    () => Promise.resolve(devices),
    (options) => {
      const output = new FakeVideoOutput(options);
      outputs.push(output);
      return output as unknown as CameraVideoOutput;
    },
    { id, lensDirection: lens },
    { resolutionPreset: 'medium', enableAudio: true },
    (path) => {
      deleted.push(path);
      return Promise.resolve();
    },
  );
  const screen = render(<Preview controller={controller} />);
  const view = () => {
    if (!props) throw new Error('No camera was drawn');
    return props;
  };
  const output = () => {
    if (!outputs[0]) throw new Error('No video output was made');
    return outputs[0];
  };
  return { view, output, controller, screen, deleted };
}

/** Starts `initialize` inside act, as its redraws of the preview happen there. */
function startInitialize(controller: VisionCameraController): Promise<void> {
  let initialized!: Promise<void>;
  act(() => {
    initialized = controller.initialize();
  });
  return initialized;
}

/** The session started: the library sets the output's resolution and calls `onStarted`. */
async function started(context: ReturnType<typeof setUp>, initialized: Promise<unknown>) {
  await act(async () => {
    context.output().currentResolution = { width: 720, height: 480 };
    context.view().onStarted!();
    await initialized;
  });
}

async function opened(lens: 'front' | 'back' = 'front') {
  const context = setUp(undefined, lens);
  const initialized = startInitialize(context.controller);
  await act(flushPromises);
  await started(context, initialized);
  return context;
}

const recorderOf = (context: ReturnType<typeof setUp>): FakeRecorder => {
  const recorder = context.output().recorders[0];
  if (!recorder) throw new Error('No recorder was made');
  return recorder;
};

describe('vision-camera controller and preview', () => {
  it('initialising mounts the camera with a medium-size MP4 output with audio, done when the session started', async () => {
    const context = setUp();
    const { controller, screen } = context;
    expect(screen.toJSON()).toBeNull();
    let done = false;
    const initialized = startInitialize(controller).then(() => (done = true));
    await act(flushPromises);
    expect(context.output().options).toEqual({
      targetResolution: { width: 720, height: 480 },
      enableAudio: true,
      fileType: 'mp4',
    });
    expect(context.view()).toMatchObject({
      isActive: true,
      outputs: [context.output()],
      resizeMode: 'cover',
      implementationMode: 'compatible',
    });
    expect((context.view().device as CameraDevice).id).toBe('1');
    expect(done).toBe(false);
    await started(context, initialized);
    expect(controller.isInitialized).toBe(true);
    expect(controller.previewSize).toEqual({ width: 720, height: 480 });
  });

  it.each(['front', 'back'] as const)(
    'a %s camera shows and records the sensor picture, unmirrored',
    async (lens) => {
      const { view } = await opened(lens);
      expect(view().mirrorMode).toBe('off');
    },
  );

  it('an error before the camera opens fails the initialisation with it', async () => {
    const context = setUp();
    const initialized = expect(startInitialize(context.controller)).rejects.toThrow('camera-already-in-use');
    await act(flushPromises);
    act(() => context.view().onError!(new Error('[device/camera-already-in-use] busy')));
    await initialized;
    expect(context.controller.isInitialized).toBe(false);
  });

  it('a camera that is no longer listed fails the initialisation', async () => {
    const { controller } = setUp([device('0', 'back')]);
    await expect(startInitialize(controller)).rejects.toThrow('The camera "1" is not available');
  });

  it('records through a recorder of the video output and hands over the finished file', async () => {
    const context = await opened();
    const { controller } = context;
    await controller.prepareForVideoRecording();
    await controller.startVideoRecording();
    const recorder = recorderOf(context);
    expect(context.output().recorders).toHaveLength(1);
    const stopped = controller.stopVideoRecording();
    await flushPromises();
    expect(recorder.calls).toEqual(['startRecording', 'stopRecording']);
    recorder.onFinished!('/data/user/0/com.project.android.tavilo/cache/VisionCamera-1.mp4', 'stopped');
    await expect(stopped).resolves.toEqual({
      path: '/data/user/0/com.project.android.tavilo/cache/VisionCamera-1.mp4',
    });
  });

  it('a recorder that could not be made is made again for the next recording', async () => {
    const context = await opened();
    context.output().failures.push(new Error('[capture/recorder-error] busy'));
    await expect(context.controller.prepareForVideoRecording()).rejects.toThrow('recorder-error');
    await context.controller.startVideoRecording();
    expect(context.output().recorders).toHaveLength(1);
    expect(recorderOf(context).calls).toEqual(['startRecording']);
  });

  it('a recording error fails the stop, even when it came before the stop', async () => {
    const context = await opened();
    await context.controller.startVideoRecording();
    recorderOf(context).onError!(new Error('[capture/encoder-error] gone'));
    await expect(context.controller.stopVideoRecording()).rejects.toThrow('encoder-error');
  });

  it('a camera error after opening fails the next step with it', async () => {
    const context = await opened();
    act(() => context.view().onError!(new Error('[session/camera-disconnected] gone')));
    await expect(context.controller.startVideoRecording()).rejects.toThrow('camera-disconnected');
  });

  it('release cancels a running recording, lets go of the camera and refuses further steps', async () => {
    const context = await opened();
    const { controller, screen } = context;
    await controller.startVideoRecording();
    const recorder = recorderOf(context);
    await act(() => controller.dispose());
    expect(recorder.calls).toEqual(['startRecording', 'cancelRecording']);
    expect(screen.toJSON()).toBeNull();
    await controller.dispose();
    expect(recorder.calls).toEqual(['startRecording', 'cancelRecording']);
    await expect(controller.startVideoRecording()).rejects.toThrow('The camera was released');
  });

  it('release while the camera opens fails the initialisation', async () => {
    const { controller } = setUp();
    const initialized = expect(startInitialize(controller)).rejects.toThrow('The camera was released');
    await act(flushPromises);
    await act(() => controller.dispose());
    await initialized;
  });

  it('recording before the camera is open fails', async () => {
    const { controller } = setUp();
    await expect(controller.prepareForVideoRecording()).rejects.toThrow('The camera is not open');
  });
});

describe('vision-camera recordings leave no file behind', () => {
  type Context = Awaited<ReturnType<typeof opened>>;

  it("a finished recording keeps its file: it is the receiver's", async () => {
    const context = await opened();
    await context.controller.startVideoRecording();
    const recorder = recorderOf(context);
    const stopped = context.controller.stopVideoRecording();
    await flushPromises();
    recorder.onFinished!(recorder.filePath, 'stopped');
    await expect(stopped).resolves.toEqual({ path: recorder.filePath });
    expect(context.deleted).toEqual([]);
  });

  it.each<[string, (context: Context) => Promise<void>]>([
    [
      'released between prepare and start',
      async ({ controller }) => {
        await controller.prepareForVideoRecording();
        await act(() => controller.dispose());
      },
    ],
    [
      'a start that fails',
      async (context) => {
        await context.controller.prepareForVideoRecording();
        recorderOf(context).startFailure = new Error('[capture/recorder-error] no encoder');
        await expect(context.controller.startVideoRecording()).rejects.toThrow('no encoder');
      },
    ],
    [
      'a stop whose recording failed',
      async (context) => {
        await context.controller.startVideoRecording();
        recorderOf(context).onError!(new Error('[capture/encoder-error] gone'));
        await expect(context.controller.stopVideoRecording()).rejects.toThrow('encoder-error');
      },
    ],
    [
      'released while recording (the library cancels it)',
      async ({ controller }) => {
        await controller.startVideoRecording();
        await act(() => controller.dispose());
      },
    ],
    [
      'released while the stop waits for the file: the stop refuses',
      async (context) => {
        await context.controller.startVideoRecording();
        const recorder = recorderOf(context);
        const stopped = expect(context.controller.stopVideoRecording()).rejects.toThrow(
          'The camera was released',
        );
        await flushPromises();
        await act(() => context.controller.dispose());
        recorder.onFinished!(recorder.filePath, 'stopped');
        await stopped;
      },
    ],
  ])('%s: its file is deleted', async (_case, run) => {
    const context = await opened();
    await run(context);
    await act(flushPromises);
    expect(context.deleted).toEqual([recorderOf(context).filePath]);
  });

  it('released while the recorder is made: its file is deleted once made, and the start refuses', async () => {
    const context = await opened();
    const made = deferred<void>();
    context.output().hold = made;
    const started = expect(context.controller.startVideoRecording()).rejects.toThrow(
      'The camera was released',
    );
    await flushPromises();
    const disposed = act(() => context.controller.dispose());
    made.resolve();
    await disposed;
    await started;
    const recorder = recorderOf(context);
    expect(recorder.calls).not.toContain('startRecording');
    expect(context.deleted).toEqual([recorder.filePath]);
  });
});

describe('the recorder page while vision-camera lists the cameras', () => {
  it('shows its set-up state, never "no camera", until the device factory has come; then opens the front camera', async () => {
    // vision-camera 5: the camera list comes with the device factory, asynchronously.
    const factoryMade = deferred<{ cameraDevices: CameraDevice[] }>();
    const drawn: CameraViewProps[] = [];
    const library = {
      Camera: ((props: CameraViewProps) => {
        drawn.push(props);
        return null;
      }) as unknown as typeof VisionCameraView,
      VisionCamera: {
        createDeviceFactory: () => factoryMade.promise,
        createVideoOutput: (options: VideoOutputOptions) =>
          new FakeVideoOutput(options) as unknown as CameraVideoOutput,
      },
    } as unknown as ConstructorParameters<typeof VisionCamera>[0];
    const camera = new VisionCamera(library, new FakeFileSystem());
    const snacks = new FakeSnackBars();
    const stack = new NavigationStack(() => undefined);
    void stack.push({ name: 'Home', render: () => <></> });
    act(() => {
      void stack.push(new KycRecorderPage({ prompt: 'p', maxSeconds: 10 }, { camera, snacks }));
    });
    render(
      <OnScreen>
        <NavigatorView stack={stack} />
      </OnScreen>,
    );
    await act(flushPromises);
    expect(screen.getByTestId('kyc-setting-up')).toBeTruthy();
    expect(drawn).toEqual([]);

    await act(async () => {
      factoryMade.resolve({ cameraDevices: [device('0', 'back'), device('1', 'front')] });
      await flushPromises();
    });
    expect((drawn[drawn.length - 1]?.device as CameraDevice | undefined)?.id).toBe('1');
    expect(screen.getByTestId('kyc-setting-up')).toBeTruthy();
    expect(snacks.shown).toEqual([]);
  });
});

describe('camera registration', () => {
  it('refuses a build without the native camera, and lists the library devices by position', async () => {
    expect(() => registerNativeCamera(() => false)).toThrow('Nitro object CameraFactory');
    const devices = [
      device('0', 'back'),
      device('1', 'front'),
      device('usb', 'external'),
      device('odd', 'unspecified'),
    ];
    const library = {
      Camera: (() => null) as unknown as typeof VisionCameraView,
      VisionCamera: {
        createDeviceFactory: () => Promise.resolve({ cameraDevices: devices }),
        createVideoOutput: () => {
          throw new Error('not used');
        },
      },
    } as unknown as ConstructorParameters<typeof VisionCamera>[0];
    const camera = registerNativeCamera(
      (name) => name === 'CameraFactory',
      () => library,
    );
    await expect(camera.availableCameras()).resolves.toEqual([
      { id: '0', lensDirection: 'back' },
      { id: '1', lensDirection: 'front' },
      { id: 'usb', lensDirection: 'external' },
      { id: 'odd', lensDirection: 'external' },
    ]);
  });

  it('a library that will not load fails the registration', () => {
    expect(() =>
      registerNativeCamera(
        () => true,
        () => {
          throw new Error('react-native-vision-camera could not be loaded: no CameraFactory');
        },
      ),
    ).toThrow('could not be loaded');
  });

  it('under Jest the Nitro side is absent, so the default check refuses', () => {
    expect(() => registerNativeCamera()).toThrow('is not linked into this build');
  });
});
