import type { ComponentType } from 'react';

/** Which way a camera faces. A camera whose facing the platform does not report counts as external. */
export type LensDirection = 'front' | 'back' | 'external';

/** A camera the device has, as the platform lists it. */
export interface CameraDescription {
  /** The platform's own id of the camera. */
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** Resolution presets. Medium is standard definition, 720 by 480 where the camera offers it. */
export type ResolutionPreset = 'medium';

/** How a controller records; frame rate, bitrate and image format stay the camera's defaults. */
export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  /** Records the microphone into the video as well. */
  readonly enableAudio: boolean;
}

/** A size in pixels. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A finished recording: a real file that the file system port reads by this path. It is the
 * receiver's to delete once done with it.
 */
export interface RecordedVideo {
  readonly path: string;
}

/**
 * Drives one camera: its preview and its video recording. Owned by the page that created it, which
 * releases it with `dispose`. Every operation rejects with the platform's reason when it fails.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera; resolves once it is open. Rejects when it cannot be opened or was released. */
  initialize(): Promise<void>;
  /** True once `initialize` has resolved, until `dispose`. */
  readonly isInitialized: boolean;
  /**
   * The preview's frame size once initialised, in the camera's landscape orientation: shown upright on
   * a portrait screen the picture is `height` wide and `width` tall. Undefined when the platform
   * reports none.
   */
  readonly previewSize: PreviewSize | undefined;
  /** Resolves when a recording may start. */
  prepareForVideoRecording(): Promise<void>;
  /** Starts recording with no length limit and no frame streaming; resolves once it has started. */
  startVideoRecording(): Promise<void>;
  /**
   * Ends the recording; resolves with its file, rejects when nothing usable was recorded (and then
   * leaves no file behind). Rejects too when the controller is released before the file has come.
   */
  stopVideoRecording(): Promise<RecordedVideo>;
  /**
   * Closes the camera. A recording still running, or still being stopped, is abandoned: its file is
   * handed to no one and deleted, as is any file that preparing a recording made. Safe to call more
   * than once; never rejects.
   */
  dispose(): Promise<void>;
}

/** Props of the live preview of a controller. */
export interface CameraPreviewProps {
  readonly controller: CameraController;
}

/** The device's cameras, their controllers and their live preview. */
export interface Camera {
  /** The device's cameras in the platform's order; rejects when the platform cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller bound to `camera`; nothing is opened before `initialize`. */
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /**
   * The live picture of a controller, unmirrored, stretched to fill the view's own box. Some platforms
   * open the camera inside this view: draw it from the controller's creation on, at one place in the
   * tree (hidden while initialising), or `initialize` does not complete there.
   */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
