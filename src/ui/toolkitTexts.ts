/*
 * Chooses a fixed set of control labels by language code. The hook takes the code from the locale
 * scope and hands it to the plain function, which can also be called outside React.
 */
import { useLocaleTextsScope } from '../l10n/LocaleTexts';

/** The few texts of the kit's own standard controls (as a toolkit ships them), by language. */
export interface ToolkitTexts {
  back: string;
  showText: string;
  hideText: string;
  refreshing: string;
  loading: string;
  clear: string;
  close: string;
  carousel: string;
  slide: string;
  webPage: string;
}

const texts: Record<'en' | 'zh', ToolkitTexts> = {
  en: {
    back: 'Back',
    showText: 'Show text',
    hideText: 'Hide text',
    refreshing: 'Refreshing',
    loading: 'Loading',
    clear: 'Clear',
    close: 'Close',
    carousel: 'Carousel',
    slide: 'Slide',
    webPage: 'Web page',
  },
  zh: {
    back: '返回',
    showText: '显示文本',
    hideText: '隐藏文本',
    refreshing: '正在刷新',
    loading: '加载中',
    clear: '清除',
    close: '关闭',
    carousel: '轮播',
    slide: '幻灯片',
    webPage: '网页',
  },
};

export function toolkitTextsFor(languageCode: string | undefined): ToolkitTexts {
  // The match is exact: "zh" gives Chinese, while "en", undefined or another code gives English.
  return languageCode === 'zh' ? texts.zh : texts.en;
}

export function useToolkitTexts(): ToolkitTexts {
  // Without a locale scope the code is undefined, so English is used.
  return toolkitTextsFor(useLocaleTextsScope()?.locale.languageCode);
}
