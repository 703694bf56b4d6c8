/*
 * Draws the standard modal dialog and offers ready-made variants of it as properties of the
 * component. Each variant builds its buttons, wraps them into a single action and hands them to
 * `AppDialog`, which stacks icon, title, content and actions on a surface inset from the screen
 * edges. The two-button variants go through one shared component and differ in button type,
 * divider and the options they accept. `AppDialog.show` puts a finished dialog element on the
 * navigator; from then on the tap callbacks of the caller decide when it is popped.
 */
import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, useId } from 'react';
import type { AppNavigator } from '../../foundation/navigation';
import { useScreenUtil } from '../../foundation/screen/screenMetrics';
import { AppButton, type ButtonType } from '../buttons/AppButton';
import type { TapAction } from '../buttons/BusyGate';
import { useKit } from '../kit';
import { useScreenSize } from '../overlay/screenSize';
import { dialogInsets } from './dialogInsets';

/**
 * The constant and the type below share one name, so callers can write either
 * `DialogActionArrangementPattern.stacked` or the plain string 'stacked'.
 */
export const DialogActionArrangementPattern = { sideBySide: 'sideBySide', stacked: 'stacked' } as const;
export type DialogActionArrangementPattern =
  (typeof DialogActionArrangementPattern)[keyof typeof DialogActionArrangementPattern];

export interface AppDialogProps {
  /**
   * Wins over the kit's surface colour when given.
   */
  backgroundColor?: string;
  icon?: ReactNode;
  title: string;
  titleTextStyle?: CSSProperties;
  /**
   * Null or undefined leaves out the content box together with its 16px of padding above and
   * below.
   */
  content?: ReactNode;
  /**
   * When true, the surface takes the full height between the insets and the content scrolls inside
   * it; otherwise the surface is as tall as its parts need, up to that same height.
   */
  isContentScrollable?: boolean;
  /**
   * Laid out in array order. They are rendered as an array, so each element needs its own `key`.
   * An empty array leaves out the action area.
   */
  actions: ReactNode[];
  /**
   * Sets the direction between the entries of `actions`. The ready-made two-button variants pass
   * both buttons as one entry, so it has no say in how those stand.
   */
  arrangement?: DialogActionArrangementPattern;
}

function DialogTitle({ id, text, style }: { id: string; text: string; style?: CSSProperties }) {
  const kit = useKit();
  // A given style replaces the kit's title style as a whole, colour included; nothing is merged.
  // The box below is at least one line high, computed from this style: with neither size nor line
  // height set, that is 14px × 1.43 = 20.02px.
  const s = style ?? kit.style('titleSmall', kit.cc(3, 'color'));
  // An empty title still takes its line.
  return (
    <Box
      id={id}
      sx={{ ...(s as object), minHeight: `calc(${s.fontSize ?? '14px'} * ${s.lineHeight ?? 1.43})` }}
    >
      {text}
    </Box>
  );
}

/** The text body of the standard dialog. */
export function DialogContentText({ text }: { text: string }) {
  // The `pre-line` below keeps the line breaks of the text, so a message can be split into
  // paragraphs with newline characters, while runs of spaces still collapse.
  const kit = useKit();
  return (
    <Box sx={{ ...(kit.style('bodySmall', kit.cc(4, 'color')) as object), whiteSpace: 'pre-line' }}>
      {text}
    </Box>
  );
}

/**
 * The standard modal dialog's surface. It is shown on the navigator
 * (`AppDialog.show`), whose dialog route draws the barrier; the surface keeps
 * its distance from the screen edges by the scale ratio. It never closes
 * itself: the actions' callbacks pop it.
 */
export function AppDialog({
  backgroundColor,
  icon,
  title,
  titleTextStyle,
  content,
  isContentScrollable = false,
  actions,
  arrangement = 'sideBySide',
}: AppDialogProps) {
  const kit = useKit();
  const util = useScreenUtil();
  const size = useScreenSize();
  // Becomes the padding of a frame that covers the whole screen, so the surface gets what is left.
  // At ratio 1 on a 360 × 800 screen the insets are 24.12 and 174.4, which leaves a surface 311.76
  // wide and at most 451.2 high. The frame ignores pointer events so that taps beside the surface
  // reach the barrier under it; the surface turns them on again for itself.
  const inset = dialogInsets(util.scaleRatio, size.width, size.height);
  // Ties the title to the dialog role, so that assistive technology announces the title as the
  // dialog's name. Generated per instance, so two open dialogs do not share an id.
  const titleId = useId();
  const surface = backgroundColor ?? kit.cc(18, 'color') ?? kit.scheme.surface;
  return (
    <Box
      data-testid="app-dialog-frame"
      sx={{
        position: 'fixed',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${inset.vertical}px ${inset.horizontal}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        sx={{
          pointerEvents: 'auto',
          width: '100%',
          height: isContentScrollable ? '100%' : undefined,
          maxHeight: '100%',
          boxSizing: 'border-box',
          backgroundColor: surface,
          borderRadius: '24px',
          boxShadow: 24,
          padding: '24px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {icon ? <Box sx={{ pb: '8px' }}>{icon}</Box> : null}
        <DialogTitle id={titleId} text={title} style={titleTextStyle} />
        {content !== undefined && content !== null ? (
          <Box
            sx={{
              py: '16px',
              ...(isContentScrollable ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
            }}
          >
            {content}
          </Box>
        ) : null}
        {actions.length > 0 ? (
          <Box
            sx={{
              pt: '24px',
              display: 'flex',
              flexDirection: arrangement === 'stacked' ? 'column' : 'row',
              flexShrink: 0,
            }}
          >
            {actions}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Both halves are described separately, each with its own button type, although the dialogs here
 * give the two the same one.
 */
interface SideBySideProps {
  startType: ButtonType;
  onStartTap: TapAction;
  startText: string;
  startTextStyle?: CSSProperties;
  withDivider: boolean;
  endType: ButtonType;
  onEndTap: TapAction;
  endText: string;
  endTextStyle?: CSSProperties;
}

function DoubleSideBySideButton(p: SideBySideProps) {
  // The buttons sit in boxes with `flex: 1` and `minWidth: 0`, so they share the width equally,
  // however long either text is. The gap between them is 8px, or 8 + 1 + 8 = 17px with the
  // divider.
  const kit = useKit();
  // Without a style the bare string is passed, so the button's own text style applies untouched;
  // the span is there only to carry an override.
  const text = (t: string, style?: CSSProperties) => (style ? <span style={style}>{t}</span> : t);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton buttonType={p.startType} buttonLevel="secondary" onTap={p.onStartTap}>
          {text(p.startText, p.startTextStyle)}
        </AppButton>
      </Box>
      {p.withDivider ? (
        <>
          <Box sx={{ width: 8 }} />
          <Box sx={{ width: '1px', height: 40, backgroundColor: kit.cc(12, 'color'), flexShrink: 0 }} />
        </>
      ) : null}
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton buttonType={p.endType} buttonLevel="primary" onTap={p.onEndTap}>
          {text(p.endText, p.endTextStyle)}
        </AppButton>
      </Box>
    </Box>
  );
}

/**
 * Stretches one node over the whole action row. The fixed key is enough because each dialog here
 * puts a single filled node into its `actions` array; two in the same array would clash.
 */
const fill = (node: ReactNode) => (
  <Box key="actions" sx={{ flex: 1, display: 'flex' }}>
    {node}
  </Box>
);

AppDialog.customSingleButton = function CustomSingleButtonDialog(p: {
  buttonText: string;
  content: ReactNode;
  onButtonTap: TapAction;
  title: string;
  buttonType?: ButtonType;
}) {
  return (
    <AppDialog
      title={p.title}
      content={p.content}
      actions={[
        fill(
          <AppButton buttonType={p.buttonType ?? 'filled'} buttonLevel="primary" onTap={p.onButtonTap}>
            {p.buttonText}
          </AppButton>,
        ),
      ]}
    />
  );
};

// Wraps the plain string in the standard text body and leaves the button type to the default of
// the custom variant, 'filled'. The title line stays reserved above the message.
AppDialog.singleButton = function SingleButtonDialog(p: {
  buttonText: string;
  content: string;
  onButtonTap: TapAction;
}) {
  return (
    <AppDialog.customSingleButton
      title=""
      content={<DialogContentText text={p.content} />}
      buttonText={p.buttonText}
      onButtonTap={p.onButtonTap}
    />
  );
};

/**
 * What the two-button variants have in common; start is the secondary button on the leading side,
 * end the primary one.
 */
interface DoubleProps {
  endButtonText: string;
  onEndButtonTap: TapAction;
  onStartButtonTap: TapAction;
  startButtonText: string;
  title: string;
}

interface DoubleDialogProps extends DoubleProps {
  content?: ReactNode;
  backgroundColor?: string;
  endButtonTextStyle?: CSSProperties;
  icon?: ReactNode;
  isContentScrollable?: boolean;
  startButtonTextStyle?: CSSProperties;
  titleTextStyle?: CSSProperties;
}

/** The dialog with two side-by-side actions of one button type, start (secondary) then end (primary). */
function DoubleButtonDialog({
  buttonType,
  withDivider,
  ...p
}: DoubleDialogProps & { buttonType: ButtonType; withDivider: boolean }) {
  // Options left out arrive here as undefined, which lets the defaults of `AppDialog` apply, e.g.
  // `isContentScrollable` becomes false.
  return (
    <AppDialog
      title={p.title}
      titleTextStyle={p.titleTextStyle}
      backgroundColor={p.backgroundColor}
      icon={p.icon}
      isContentScrollable={p.isContentScrollable}
      content={p.content}
      actions={[
        fill(
          <DoubleSideBySideButton
            startType={buttonType}
            onStartTap={p.onStartButtonTap}
            startText={p.startButtonText}
            startTextStyle={p.startButtonTextStyle}
            withDivider={withDivider}
            endType={buttonType}
            onEndTap={p.onEndButtonTap}
            endText={p.endButtonText}
            endTextStyle={p.endButtonTextStyle}
          />,
        ),
      ]}
    />
  );
}

// `content` comes after the spread on purpose: it replaces the raw string with the styled text
// body. In the reverse order the string would be shown without the body style.
AppDialog.doubleSideBySideTextButton = function DoubleTextDialog(p: DoubleProps & { content: string }) {
  return (
    <DoubleButtonDialog
      {...p}
      content={<DialogContentText text={p.content} />}
      buttonType="text"
      withDivider
    />
  );
};

// Passes the content through as it is, so the caller brings its own text styling, and accepts the
// icon, colour and text style options too.
AppDialog.customDoubleSideBySideTextButton = function CustomDoubleTextDialog(
  p: DoubleDialogProps & { content: ReactNode },
) {
  return <DoubleButtonDialog {...p} buttonType="text" withDivider />;
};

// Filled buttons already stand apart by their shape, so this variant goes without the divider.
// Content may be left out, which gives a dialog of title and actions.
AppDialog.customDoubleSideBySideButton = function CustomDoubleButtonDialog(
  p: DoubleProps & { content?: ReactNode; icon?: ReactNode; isContentScrollable?: boolean },
) {
  return <DoubleButtonDialog {...p} buttonType="filled" withDivider={false} />;
};

/** The barrier of the dialogs that dim the page by half instead of the default 80 %. */
export const halfBarrierColor = 'rgba(0,0,0,0.5)';

/**
 * Shows a dialog as a modal route of `navigator` over a barrier of `barrierColor`
 * (black at 80 % when absent). A non-dismissible dialog survives barrier taps and the
 * back action; only its callbacks close it (by popping the navigator). The route's
 * result is not used.
 */
AppDialog.show = function show(
  navigator: AppNavigator,
  dialog: ReactNode,
  {
    isBarrierDismissible = true,
    barrierColor,
  }: { isBarrierDismissible?: boolean; barrierColor?: string } = {},
): void {
  // The navigator gets a function that returns the ready element. `void` drops the returned
  // promise, so callers cannot wait here for the dialog to close and learn the choice through the
  // button callbacks instead.
  void navigator.showDialog(() => dialog, { dismissible: isBarrierDismissible, barrierColor });
};
