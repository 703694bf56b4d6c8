import { type ReactNode, useRef } from 'react';
import { ScaleRatio, useWindowType, type WindowType } from './WindowType';

export interface ResponsiveWidgetProps {
  debugTag?: string;
  builder: (windowType: WindowType, scaleRatio: ScaleRatio) => ReactNode;
}

/**
 * Builds its child again only when the window class changes or the parent
 * renders it anew; a resize within the class keeps the cached child.
 */
export function ResponsiveWidget({ builder }: ResponsiveWidgetProps) {
  const windowType = useWindowType();
  const cache = useRef<{
    type: WindowType;
    builder: ResponsiveWidgetProps['builder'];
    node: ReactNode;
  } | null>(null);
  const c = cache.current;
  if (!c || c.type !== windowType || c.builder !== builder) {
    cache.current = { type: windowType, builder, node: builder(windowType, ScaleRatio.current(windowType)) };
  }
  return <>{cache.current?.node}</>;
}
