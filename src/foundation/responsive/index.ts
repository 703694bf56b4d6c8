export {
  type AnimationDirection,
  type Curve,
  type CurvedAnimation,
  cubic,
  curvedValue,
  emphasized,
  flipped,
  interval,
  linear,
  OffsetAnimation,
  RailAnimation,
  SizeAnimation,
} from './curves';
export { ListDetailTransition } from './ListDetailTransition';
export { allInsets, type EdgeInsets, ResponsivePadding } from './ResponsivePadding';
export { ResponsiveSizedBox } from './ResponsiveSizedBox';
export { ResponsiveWidget, type ResponsiveWidgetProps } from './ResponsiveWidget';
export { splitDetailPane, splitListPane } from './splitPanes';
export { ScaleRatio, useWindowType, type WidthRange, WindowType } from './WindowType';
