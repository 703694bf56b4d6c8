import { ResponsiveWidget } from './ResponsiveWidget';

/** A spacer whose given dimensions are scaled by the window class; an absent one stays unconstrained. */
export function ResponsiveSizedBox({ width, height }: { width?: number; height?: number }) {
  return (
    <ResponsiveWidget
      debugTag="ResponsiveSizedBox"
      builder={(_, ratio) => (
        <div
          data-testid="responsive-sized-box"
          style={{
            flexShrink: 0,
            width: width === undefined ? undefined : `${width * ratio.value}px`,
            height: height === undefined ? undefined : `${height * ratio.value}px`,
          }}
        />
      )}
    />
  );
}
