/*
 * Holds the English and Chinese labels of the media controls and picks one set by the language
 * code of the locale scope.
 */
import { useLocaleTextsScope } from '../../l10n/LocaleTexts';

/** Labels of the media views' own controls (the toolkit's texts, by language). */
export interface MediaTexts {
  play: string;
  pause: string;
  playbackSpeed: string;
  /** The speed button's name, with the speed it shows. */
  playbackSpeedOf: (speed: string) => string;
  preview: string;
  pdfDocument: string;
  switchCamera: string;
  capture: string;
  seek: string;
  zoom: string;
}

/**
 * The Record type makes both languages supply every label, so a new field has to be added to each
 * before this compiles.
 */
const texts: Record<'en' | 'zh', MediaTexts> = {
  en: {
    play: 'Play',
    pause: 'Pause',
    playbackSpeed: 'Playback speed',
    playbackSpeedOf: (speed) => `Playback speed ${speed}`,
    preview: 'Media preview',
    pdfDocument: 'PDF document',
    switchCamera: 'Switch camera',
    capture: 'Capture',
    seek: 'Video progress',
    zoom: 'Zoom',
  },
  zh: {
    play: '播放',
    pause: '暂停',
    playbackSpeed: '播放速度',
    playbackSpeedOf: (speed) => `播放速度 ${speed}`,
    preview: '媒体预览',
    pdfDocument: 'PDF 文档',
    switchCamera: '切换摄像头',
    capture: '拍摄',
    seek: '视频进度',
    zoom: '缩放',
  },
};

/**
 * Without a scope, or in a language other than `zh`, the labels are English. The sets are
 * constants, so the result keeps its identity between renders.
 */
export function useMediaTexts(): MediaTexts {
  return useLocaleTextsScope()?.locale.languageCode === 'zh' ? texts.zh : texts.en;
}
