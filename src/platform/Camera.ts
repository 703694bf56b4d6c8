export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

export interface PreviewSize {
  width: number;
  height: number;
}

/**
 * A camera failure with a code: "CameraAccessDenied", "CameraAccessDeniedWithoutPrompt",
 * "CameraAccessRestricted", "AudioAccessDenied", "AudioAccessDeniedWithoutPrompt",
 * "AudioAccessRestricted", "cameraPermission", "CameraUnavailable" (no camera the device can
 * use), or another platform code.
 */
export class CameraFailure extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ?? code);
    this.name = 'CameraFailure';
  }
}

/**
 * A captured file. `path` is a local address readable with `fetch` and usable as an image or
 * video source; it ends in the file's extension (on the web an object URL with a "#name.ext" tail).
 */
export interface CapturedFile {
  path: string;
  /** Size in bytes. */
  size: number;
}

export interface CameraSettings {
  /** Record sound with videos. */
  enableAudio: boolean;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** As the camera reports it (landscape on most devices); null before initialisation. */
  readonly previewSize: PreviewSize | null;
  /** Fails with a `CameraFailure` for access problems. */
  initialize(): Promise<void>;
  lockCaptureOrientationPortrait(): Promise<void>;
  /** Shows the live picture in `video` (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  takePicture(): Promise<CapturedFile>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile>;
  /** Called on every state change (initialised, recording started or stopped). */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraSettings): CameraController;
}
