import Box from '@mui/material/Box';
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ELLIPSIS, fitSplit, middleEllipsisLayout } from './middleEllipsis';

let canvas: HTMLCanvasElement | null = null;

/** The font a text is drawn in: the element's own when it is laid out, else the style's. */
export interface MeasureFont {
  font: string;
  letterSpacing: string;
  size: number;
}

function fontOfStyle(style: CSSProperties): MeasureFont {
  const size = Number.parseFloat(String(style.fontSize ?? '14')) || 14;
  return {
    font: `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'Roboto, sans-serif'}`,
    letterSpacing: String(style.letterSpacing ?? '0px'),
    size,
  };
}

/** Text width in px; a rough estimate where no canvas can measure (tests). */
export function measureText(text: string, font: MeasureFont): number {
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.font = font.font;
      if ('letterSpacing' in ctx) ctx.letterSpacing = font.letterSpacing;
      return ctx.measureText(text).width;
    }
  } catch {
    // No canvas support.
  }
  return Array.from(text).length * font.size * 0.55;
}

/** One line of text that, when too long, keeps its start and its end with "..." between. */
export function MiddleEllipsisText({ text, style = {} }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<{ width: number; font: MeasureFont | null }>({
    width: Number.POSITIVE_INFINITY,
    font: null,
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const cs = getComputedStyle(el);
      // The drawn font, with what the page inherits (family, spacing), is the one measured.
      const font = cs.fontFamily
        ? {
            font: `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
            letterSpacing: cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing,
            size: Number.parseFloat(cs.fontSize) || 14,
          }
        : null;
      setBox({ width: w > 0 ? w : Number.POSITIVE_INFINITY, font });
    };
    read();
    // Measured again once the web fonts have arrived.
    void document.fonts?.ready.then(read);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Only what the measuring reads of the style: a caller's style object is new on every render.
  const { fontSize, fontWeight, fontFamily, letterSpacing } = style;
  const layout = useMemo(() => {
    const font = box.font ?? fontOfStyle({ fontSize, fontWeight, fontFamily, letterSpacing });
    const measure = (s: string) => measureText(s, font);
    const split = middleEllipsisLayout(text, box.width, measure);
    return split.kind === 'plain'
      ? split
      : { ...split, ...fitSplit(split.head, split.tail, box.width, measure) };
  }, [text, box, fontSize, fontWeight, fontFamily, letterSpacing]);
  const line: CSSProperties = { whiteSpace: 'pre', flexShrink: 0 };
  return (
    <Box
      ref={ref}
      title={text}
      sx={{
        ...style,
        width: '100%',
        minWidth: 0,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {layout.kind === 'plain' ? (
        <span style={{ ...line, flexShrink: 1, overflow: 'hidden' }}>{text}</span>
      ) : (
        <>
          {/* Whole characters only, so head, dots and tail sit side by side without overlap. */}
          <span aria-hidden style={line}>
            {layout.head}
          </span>
          <span aria-hidden style={line}>
            {ELLIPSIS}
          </span>
          <span aria-hidden style={line}>
            {layout.tail}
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
