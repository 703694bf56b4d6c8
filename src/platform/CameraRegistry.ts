import type { CameraService } from './Camera';
import { WebCameraService } from './CameraWeb';

let current: CameraService | null = null;

/** The process-wide camera (the browser's unless one was installed); tests install a fake. */
export function getCameraService(): CameraService {
  current ??= new WebCameraService();
  return current;
}

export function setCameraService(service: CameraService | null): void {
  current = service;
}
