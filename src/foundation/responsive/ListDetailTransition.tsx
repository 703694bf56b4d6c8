import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useScreenState } from '../screen/screenMetrics';
import { debugLog } from '../utils/debugLog';
import { type AnimationDirection, curvedValue, OffsetAnimation, SizeAnimation } from './curves';

type WidthCurve = (s: number) => number;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The home page's list beside the selected device's detail. `animation` is the
 * owner's (rail-curved) value from 0 (detail hidden) to 1 (shown); the owner
 * re-renders this on every tick. The detail's flex grows to 2000 on windows at
 * least 840 wide (else 1000) and continues from where it stands when the
 * width crosses that line.
 */
export function ListDetailTransition({
  animation,
  direction = 'forward',
  listPane,
  detailPane,
}: {
  animation: number;
  direction?: AnimationDirection;
  listPane: ReactNode;
  detailPane: ReactNode;
}) {
  const width = useScreenState().size?.width ?? 0;
  const s = curvedValue(SizeAnimation, animation, direction);
  const offset = 1 - curvedValue(OffsetAnimation, s, direction);
  const state = useRef<{ flexFactor: number; width: WidthCurve }>({ flexFactor: 0, width: () => 0 });
  const st = state.current;
  const next = width >= 840 ? 2000 : 1000;
  if (next !== st.flexFactor) {
    debugLog(`ListDetailTransition flex: ${next}, current ${st.flexFactor}`);
    if (st.flexFactor === 0) {
      st.width = (t) => lerp(0, next, t);
    } else {
      const present = st.width(s);
      const split = s;
      st.width = (t) => {
        if (split > 0 && (t <= split || split >= 1)) return lerp(0, present, Math.min(1, t / split));
        if (split <= 0) return lerp(present, next, t);
        return lerp(present, next, (t - split) / (1 - split));
      };
    }
    st.flexFactor = next;
  }
  const f = Math.trunc(st.width(s));
  // One structure whether or not the detail shows, so the list keeps its state.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%', minHeight: 0 }}>
      <div style={{ flexGrow: 1000, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 }}>{listPane}</div>
      <div
        data-testid="detail-pane"
        style={{
          display: f === 0 ? 'none' : 'block',
          flexGrow: f,
          flexShrink: 1,
          flexBasis: 0,
          minWidth: 0,
          minHeight: 0,
          overflow: 'hidden',
          transform: `translateX(${offset * 100}%)`,
        }}
      >
        {detailPane}
      </div>
    </div>
  );
}
