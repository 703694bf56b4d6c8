import type { S } from '../../l10n/S';
import { CameraFailure } from '../../platform/Camera';

/** The text of a camera failure, and whether it is also shown as a toast (audio failures are not). */
export function cameraFailureText(failure: CameraFailure, s: S): { text: string; toast: boolean } {
  switch (failure.code) {
    case 'CameraAccessDenied':
      return { text: s.deniedCameraAccess, toast: true };
    case 'CameraAccessDeniedWithoutPrompt':
      return { text: s.enableCameraAccessTips, toast: true };
    case 'CameraAccessRestricted':
    case 'CameraUnavailable':
      return { text: s.cameraAccessRestricted, toast: true };
    case 'AudioAccessDenied':
      return { text: s.audioAccessDeniedTips, toast: false };
    case 'AudioAccessDeniedWithoutPrompt':
      return { text: s.enableAudioAccessTips, toast: false };
    case 'AudioAccessRestricted':
      return { text: s.audioRestricted, toast: false };
    case 'cameraPermission':
      return { text: s.unknownPermissionError, toast: true };
    default:
      return { text: failure.description ?? '', toast: true };
  }
}

/** The text of a failure while taking a photo or recording, for its toast. */
export function failureMessage(e: unknown, s: S): string {
  if (e instanceof CameraFailure) {
    if (e.code === 'CameraNotReady') return s.cameraNotReadyTips;
    if (e.code === 'PhotoNotSaved') return s.photoNotSavedTips;
    if (e.code === 'NotRecording') return s.noVideoRecordingTips;
  }
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}
