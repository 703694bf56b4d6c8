/*
 * Lays out a tappable row from optional parts and a required trailing view, with a divider below
 * on request. The general component takes ready nodes and decides spacing and growth; its `text`
 * variant wraps plain strings in styled nodes and passes them through the same component. Colours
 * and text styles come from the kit hook, so both forms must render where that hook works.
 */
import KeyboardArrowRightOutlined from '@mui/icons-material/KeyboardArrowRightOutlined';
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../foundation/responsive/ResponsiveSizedBox';
import { AppButton } from '../buttons/AppButton';
import { type EdgeInsets, insetsSymmetric } from '../insets';
import { useKit } from '../kit';

export interface InformationItemProps {
  onTap?: () => void;
  isShowBottomDivider?: boolean;
  /** Corner radius of the row's ink, px (default 8). */
  borderRadius?: number;
  /** Default 8 horizontal, 22 vertical. */
  padding?: EdgeInsets;
  leadingIcon?: ReactNode;
  isTitleExpand?: boolean;
  title?: ReactNode;
  isContentExpand?: boolean;
  content?: ReactNode;
  trailing: ReactNode;
}

/** A settings row: icon, title, content and a trailing view on a text button. */
export function InformationItem({
  onTap,
  isShowBottomDivider = false,
  borderRadius = 8,
  padding = insetsSymmetric({ horizontal: 8, vertical: 22 }),
  leadingIcon,
  isTitleExpand = false,
  title,
  isContentExpand = true,
  content,
  trailing,
}: InformationItemProps) {
  const kit = useKit();
  // A grown node takes the free width, shared equally when title and content both grow. `minWidth:
  // 0` lets it shrink below its text's natural width; without it a long unwrapped value would push
  // the trailing view out instead of being cut.
  const grow = (on: boolean, node: ReactNode) =>
    on ? <Box sx={{ flex: 1, minWidth: 0 }}>{node}</Box> : node;
  // Title and content are tested against undefined and null, so an empty string passed here still
  // takes its place and, for content, its 12 gap. With neither part growing, the trailing view
  // follows the last part instead of sitting at the far edge.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start' }}>
      {leadingIcon}
      {leadingIcon ? <ResponsiveSizedBox width={12} /> : null}
      {title !== undefined && title !== null ? grow(isTitleExpand, title) : null}
      {content !== undefined && content !== null ? <ResponsiveSizedBox width={12} /> : null}
      {content !== undefined && content !== null ? grow(isContentExpand, content) : null}
      <ResponsiveSizedBox width={4} />
      {trailing}
    </Box>
  );
  const button = (
    <AppButton
      buttonType="text"
      buttonLevel="primary"
      onTap={onTap}
      borderRadius={borderRadius}
      padding={padding}
    >
      {row}
    </AppButton>
  );
  if (!isShowBottomDivider) return button;
  // The divider lies outside the button, so it takes no taps and no ink.
  return (
    <Box>
      {button}
      <Box sx={{ height: '1px', backgroundColor: kit.cc(13, 'color') }} />
    </Box>
  );
}

function ItemTitle({ text }: { text: string }) {
  const kit = useKit();
  return <Box sx={kit.style('bodyLarge', kit.cc(3, 'color'))}>{text}</Box>;
}

function ItemContent({
  text,
  color,
  overflow,
}: {
  text: string;
  color?: string;
  overflow?: 'ellipsis' | 'clip' | 'visible';
}) {
  const kit = useKit();
  // Cutting to one line needs all three properties together; "visible" sets none of them, so a
  // long value may wrap. An omitted `overflow` gives the ellipsis.
  const clip: CSSProperties =
    overflow === 'visible'
      ? {}
      : { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: overflow ?? 'ellipsis' };
  return (
    <Box
      sx={{ ...(kit.style('labelLarge', color ?? kit.cc(6, 'color')) as object), textAlign: 'end', ...clip }}
    >
      {text}
    </Box>
  );
}

function ItemTrailing() {
  const kit = useKit();
  return <KeyboardArrowRightOutlined sx={{ color: kit.cc(2, 'onColor') }} />;
}

/** A row of a text title and a text value with a chevron; an empty title or value is left out. */
InformationItem.text = function InformationTextItem(p: {
  title?: string | null;
  content?: string | null;
  contentTextOverflow?: 'ellipsis' | 'clip' | 'visible';
  isShowBottomDivider?: boolean;
  onTap?: () => void;
  contentTextColor?: string;
  isTitleExpand?: boolean;
}) {
  // Empty strings become undefined here, which also drops the gap before the content. Flags left
  // undefined fall back to the row's own defaults, and content grows since `isContentExpand` is
  // not passed.
  return (
    <InformationItem
      borderRadius={0}
      onTap={p.onTap}
      isShowBottomDivider={p.isShowBottomDivider}
      isTitleExpand={p.isTitleExpand}
      title={p.title ? <ItemTitle text={p.title} /> : undefined}
      content={
        p.content ? (
          <ItemContent text={p.content} color={p.contentTextColor} overflow={p.contentTextOverflow} />
        ) : undefined
      }
      trailing={<ItemTrailing />}
    />
  );
};
