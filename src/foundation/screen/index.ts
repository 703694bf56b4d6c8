export {
  AppLayoutLogic,
  allowedAxesFor,
  type Orientation,
  orientationsFor,
  type ScreenAxis,
} from './AppLayoutLogic';
export {
  AppScreenUtil,
  corners,
  designSize,
  Insets,
  opacity,
  type ScreenSize,
  scaleRatioForWidth,
  sizes,
} from './AppScreenUtil';
export {
  type DesignUnits,
  ScreenMetrics,
  type ScreenState,
  scaleRatio,
  screenMetrics,
  useDesignUnits,
  useScreenState,
  useScreenUtil,
} from './screenMetrics';
