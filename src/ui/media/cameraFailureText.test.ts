/*
 * Pins the wording of failures: three camera codes are looked up in the English and Chinese texts,
 * while a plain error or a thrown string passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { CameraFailure } from '../../platform/Camera';
import { failureMessage } from './cameraFailureText';

describe('failureMessage', () => {
  it.each([
    ['CameraNotReady', 'Camera is not ready.', '相机尚未就绪。'],
    ['PhotoNotSaved', 'The photo could not be saved.', '照片无法保存。'],
    ['NotRecording', 'No video is being recorded.', '当前没有正在录制的视频。'],
  ])('%s reads in the interface language', (code, english, chinese) => {
    expect(failureMessage(new CameraFailure(code), S.load({ languageCode: 'en', countryCode: 'US' }))).toBe(
      english,
    );
    const zh = S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(failureMessage(new CameraFailure(code), zh)).toBe(chinese);
  });

  it('keeps the text of any other failure', () => {
    const s = S.load({ languageCode: 'en', countryCode: 'US' });
    // A plain Error skips the code lookup and gives its own message; a string is returned as it
    // is, with no "Error:" prefix.
    expect(failureMessage(new Error('Camera busy'), s)).toBe('Camera busy');
    expect(failureMessage('odd', s)).toBe('odd');
  });
});
