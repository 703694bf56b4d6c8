import Box from '@mui/material/Box';
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ELLIPSIS, middleEllipsisLayout } from './middleEllipsis';

let canvas: HTMLCanvasElement | null = null;

/** Text width in px for a CSS font; a rough estimate where no canvas can measure (tests). */
export function measureText(text: string, style: CSSProperties): number {
  const size = Number.parseFloat(String(style.fontSize ?? '14')) || 14;
  const font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'Roboto, sans-serif'}`;
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.font = font;
      return ctx.measureText(text).width;
    }
  } catch {
    // No canvas support.
  }
  return Array.from(text).length * size * 0.55;
}

/** One line of text that, when too long, keeps its start and its end with "..." between. */
export function MiddleEllipsisText({ text, style = {} }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number>(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      setWidth(w > 0 ? w : Number.POSITIVE_INFINITY);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const layout = useMemo(
    () => middleEllipsisLayout(text, width, (s) => measureText(s, style)),
    [text, width, style],
  );
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden' };
  return (
    <Box
      ref={ref}
      title={text}
      sx={{ ...style, width: '100%', minWidth: 0, display: 'flex', justifyContent: 'center' }}
    >
      {layout.kind === 'plain' ? (
        <span style={line}>{text}</span>
      ) : (
        <>
          <span aria-hidden style={{ ...line, flexShrink: 1, minWidth: 0, textAlign: 'center' }}>
            {layout.head}
          </span>
          <span aria-hidden style={{ ...line, flexShrink: 0 }}>
            {ELLIPSIS}
          </span>
          {/* Short of room, the tail gives up its start, never its end. */}
          <span
            aria-hidden
            style={{ ...line, flexShrink: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}
          >
            <span style={{ flexShrink: 0 }}>{layout.tail}</span>
          </span>
          <span
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
          >
            {text}
          </span>
        </>
      )}
    </Box>
  );
}
