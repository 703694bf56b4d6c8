/*
 * Shows one support request: a header, the messages, an evaluation if there is one, and two
 * actions while the request is open. The view model loads the data, and the body renders again
 * when its details object changes. The body also hands the view model a way to open the frame's
 * end drawer. A tap on an action goes to the view model, which selects the drawer's page and opens
 * it, or navigates when the window is not expanded. The drawer's pages receive the same view
 * model, so they work on the request shown behind them.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import Star from '@mui/icons-material/Star';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { type ReactNode, useEffect } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { useWindowType, WindowType } from '../../../foundation/responsive';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { useSelector } from '../../../foundation/useSelector';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame, usePageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import type { S } from '../../../l10n/S';
import type { AttachFiles } from '../../../net/models/UserFeedbackResponses';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import EvaluatePage from '../evaluate/EvaluatePage';
import { getFeedbackDrawerPages } from '../feedbackDrawerPages';
import type { IUserFeedbackListViewModel } from '../list/UserFeedbackListViewModel';
import { UserFeedbackStatusIcon } from '../list/UserFeedbackStatusIcon';
import {
  BOTTOM_BAR_BACKGROUND,
  CARD_BACKGROUND,
  EMPTY_STAR,
  SUPPORT_AMBER,
  SUPPORT_GREY,
} from '../supportColors';
import { UserFeedbackDetailsViewModel } from './UserFeedbackDetailsViewModel';

/**
 * Statuses in which the user can still act. Any other status, including one this code does not
 * know, hides the action bar.
 */
const OPEN_STATUSES = new Set(['submitted', 'processing']);

/**
 * Translates the kind of request into its label, or null for an unknown kind, in which case the
 * header leaves the tag out. `Object.hasOwn` keeps inherited names out: a plain lookup of
 * 'toString' would return a function instead of a label.
 */
function typeTag(s: S, orderType: string): string | null {
  const m: Record<string, string> = {
    pre: s.userFeedbackDetailsPageFeedbackTypePreProcessing,
    slicer: s.userFeedbackDetailsPageFeedbackTypeSlice,
    print: s.userFeedbackDetailsPageFeedbackTypePrint,
    device: s.userFeedbackDetailsPageFeedbackTypeDevice,
    other: s.userFeedbackDetailsPageFeedbackTypeOther,
  };
  return Object.hasOwn(m, orderType) ? m[orderType] : null;
}

/**
 * Accepts a value of unknown type and lets just a non-empty string through. Null makes `Message`
 * leave out the avatar, where an empty source would show a placeholder picture.
 */
function avatarSrc(v: unknown): string | null {
  return typeof v === 'string' && v ? v : null;
}

/**
 * Draws five stars and colours those up to the grade: grade 3 gives three amber and two empty
 * ones. The row is exposed as one image labelled '3/5', so screen readers announce the grade
 * instead of five separate icons, and tests find it by that label.
 */
export function Stars({ grade, size = 40 }: { grade: number; size?: number }) {
  return (
    <Box sx={{ display: 'flex' }} role="img" aria-label={`${grade}/5`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Box key={i} sx={{ p: '8px', display: 'flex', color: i <= grade ? SUPPORT_AMBER : EMPTY_STAR }}>
          <Star sx={{ fontSize: size }} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One card of the conversation, used for the messages and also for the text of the evaluation.
 * Parts without a value are left out, so a record with nothing but a text still gives a valid
 * card. Line breaks typed by the sender are kept, and long words are broken so that they cannot
 * widen the card.
 */
function Message({
  vm,
  avatar,
  text,
  time,
  identification,
  attachments,
}: {
  vm: UserFeedbackDetailsViewModel;
  /**
   * Either an address or a path starting with 'assets/image'. The latter gets a leading slash,
   * since without it the browser would resolve the path against the current route.
   */
  avatar: string | null;
  /**
   * Null leaves the text out, while '' still renders an empty box.
   */
  text: string | null;
  time: number | null;
  /**
   * Name of the sender. The evaluation's card is given none, as its heading already says whose
   * review it is.
   */
  identification?: string;
  attachments?: AttachFiles[];
}) {
  const kit = useKit();
  return (
    <Box
      data-testid="feedback-message"
      sx={{
        mt: 2,
        p: 1.5,
        bgcolor: CARD_BACKGROUND,
        display: 'flex',
        alignItems: 'flex-start',
        borderRadius: '8px',
      }}
    >
      {avatar && (
        <Avatar
          src={avatar.startsWith('assets/image') ? `/${avatar}` : avatar}
          alt=""
          sx={{ width: 32, height: 32, mr: 1 }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {identification && (
          <Box sx={{ ...(kit.style('titleMedium', kit.scheme.onSurface) as object), mb: 2 }}>
            {identification}
          </Box>
        )}
        {text !== null && (
          <Box
            sx={{
              ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {text}
          </Box>
        )}
        {attachments && (
          <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: '2px', maxWidth: '100%' }}>
            {attachments.map((a, i) => (
              <AppButton
                // biome-ignore lint/suspicious/noArrayIndexKey: attachments have no id of their own
                key={i}
                buttonType="text"
                buttonLevel="primary"
                padding={insetsSymmetric({ horizontal: 8, vertical: 4 })}
                onTap={() => vm.previewAttachment(a)}
              >
                <AttachFileIcon sx={{ fontSize: 16, mr: 1 }} />
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {a.fileName ?? ''}
                </Box>
              </AppButton>
            ))}
          </Box>
        )}
        {time !== null && (
          <Box
            sx={{
              ...(kit.style('labelMedium', kit.scheme.onSurfaceVariant) as object),
              mt: 1,
              alignSelf: 'flex-end',
            }}
          >
            {vm.formatTime(time)}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Scrollable body with the action bar laid over its bottom edge. The scroll area ends 72 pixels
 * above the bottom, so the last message is not covered by the bar; that space stays reserved when
 * the bar is hidden.
 */
function Content({ vm }: { vm: UserFeedbackDetailsViewModel }) {
  const s = useS();
  const kit = useKit();
  const frame = usePageFrame();
  const windowType = useWindowType();
  // Selecting the details object ties rendering to its replacement. A reload stores a new object,
  // so changing a field of the current one in place would not be noticed here.
  const details = useSelector(vm, (v) => v.userFeedbackDetails);
  // Asks for the window type at the time of the tap instead of capturing the one of this render,
  // so a resize in between cannot lead to the wrong choice.
  vm.isExpanded = () => WindowType.current() === WindowType.expanded;
  // Connects the view model to the frame around this body, which is reachable only from inside it
  // through `usePageFrame`. It is done in an effect because it changes an object outside React's
  // rendering. Without a frame the opener is null and the view model's call to it does nothing.
  useEffect(() => {
    vm.drawer = frame ? { open: () => frame.openEndDrawer() } : null;
  }, [vm, frame]);
  // Read directly, without a selector of its own. The view model stores the user before it
  // requests the details, so the render caused by the first details already finds the avatar.
  const avatar = avatarSrc(vm.userInfo?.headImgurl);
  const tag = details?.orderType ? typeTag(s, details.orderType) : null;
  const evaluation = details?.orderEvaluate ?? null;
  // Before the first load there is no status, so '' is looked up, which is not in the set, and the
  // bar stays hidden.
  const open = OPEN_STATUSES.has(details?.orderStatus ?? '');
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 72, overflowY: 'auto' }}>
        <ResponsivePadding>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
            {details?.orderStatus != null && <UserFeedbackStatusIcon status={details.orderStatus} />}
            <Box sx={{ flex: 1, ...(kit.style('titleSmall', kit.scheme.onSurface) as object) }}>
              {details?.createTime != null ? vm.formatTime(details.createTime) : ''}
            </Box>
            {tag && (
              <Box
                sx={{
                  ...(kit.style('labelLarge', kit.scheme.onSurface) as object),
                  borderRadius: '8px',
                  px: 1.5,
                  py: 0.5,
                  bgcolor: kit.scheme.secondaryContainer,
                }}
              >
                {tag}
              </Box>
            )}
          </Box>
          {details?.feedbackList?.map((m, i) => {
            // The two flags choose avatar and name together. A record of another type gets
            // neither, but its text, time and attachments are still shown.
            const official = m.recordType === 'official';
            const custom = m.recordType === 'custom';
            return (
              <Message
                key={m.orderFeedbackId ?? i}
                vm={vm}
                avatar={official ? 'assets/image/common_pic_tarvion_logo.png' : custom ? avatar : null}
                text={m.orderDesc}
                time={m.createTime}
                identification={
                  official
                    ? s.userFeedbackDetailsPageTarvion
                    : custom
                      ? s.userFeedbackDetailsPageMe
                      : undefined
                }
                attachments={m.attachFiles ?? undefined}
              />
            );
          })}
          {evaluation && (
            <Box sx={{ mt: 2 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Divider sx={{ flex: 1, borderColor: SUPPORT_GREY }} />
                <Box sx={kit.style('bodyMedium', SUPPORT_GREY)}>{s.userFeedbackDetailsPageEvaluateTitle}</Box>
                <Divider sx={{ flex: 1, borderColor: SUPPORT_GREY }} />
              </Box>
              {evaluation.grade !== null && (
                <Box sx={{ mt: 2.5 }}>
                  <Stars grade={evaluation.grade} />
                </Box>
              )}
              {evaluation.evaluateDesc !== null && (
                <Box sx={{ mt: 2.5 }}>
                  <Message
                    vm={vm}
                    avatar={avatar}
                    text={evaluation.evaluateDesc}
                    time={evaluation.createTime}
                  />
                </Box>
              )}
            </Box>
          )}
        </ResponsivePadding>
      </Box>
      {open && (
        <Box
          data-testid="feedback-bottom-actions"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, py: 2, bgcolor: BOTTOM_BAR_BACKGROUND }}
        >
          <ResponsivePadding>
            <Box sx={{ display: 'flex', gap: 2 }} data-window={windowType.name}>
              <Box sx={{ flex: 1 }}>
                <AppButton.filledSecondary
                  text={s.userFeedbackDetailsPageBottomActionResolved}
                  onTap={() => vm.evaluate()}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <AppButton.filledPrimary
                  text={s.userFeedbackDetailsPageBottomActionReply}
                  isExpand
                  onTap={() => vm.reply()}
                />
              </Box>
            </Box>
          </ResponsivePadding>
        </Box>
      )}
    </Box>
  );
}

/**
 * The back button uses the given handler when there is one, as a host showing the page inside
 * another has to decide what going back means; otherwise the route is popped.
 */
function DetailsAppBar({ onBackPressed }: { onBackPressed?: (() => void) | null }) {
  const navigator = useNavigator();
  return (
    <KrGeneralAppBar
      actions={[<Box key="none" />]}
      onBackButtonTap={() => (onBackPressed ? onBackPressed() : navigator.pop())}
    />
  );
}

/**
 * Content of the end drawer, chosen by `drawerType`. With a null type the box stays empty, so the
 * type has to be set before the drawer opens. The list's view model goes to the evaluation page
 * alone.
 */
function EndDrawer({
  vm,
  listViewModel,
}: {
  vm: UserFeedbackDetailsViewModel;
  listViewModel: IUserFeedbackListViewModel | null;
}) {
  const type = useSelector(vm, (v) => v.drawerType);
  // Looked up in a registry at render time instead of being imported. As long as no page is
  // registered, the reply drawer is empty.
  const Reply = getFeedbackDrawerPages().reply;
  return (
    <Box sx={{ width: 600, maxWidth: '100vw', height: '100%' }}>
      {type === 'evaluate' && (
        <EvaluatePage userFeedbackId={vm.userFeedbackId} details={vm} listViewModel={listViewModel} />
      )}
      {type === 'reply' && Reply && <Reply userFeedbackId={vm.userFeedbackId} details={vm} />}
    </Box>
  );
}

interface Props {
  userFeedbackId: string;
  /**
   * Null or left out means that the back button pops the route.
   */
  onBackPressed?: (() => void) | null;
  /** The list hosting this page as its side pane. */
  listViewModel?: IUserFeedbackListViewModel | null;
}

/** One support request: header, conversation, evaluation and the Resolved/Reply actions. */
export class UserFeedbackDetailsPage extends AppView<UserFeedbackDetailsViewModel, Props> {
  /**
   * The id becomes a readonly field of the view model, and the loads take it from there, not from
   * the props.
   */
  createViewModel(): UserFeedbackDetailsViewModel {
    return new UserFeedbackDetailsViewModel(this.props.userFeedbackId);
  }

  /**
   * New props trigger a quiet reload, without the loading indicator. The promise can be left
   * unawaited because failures are caught in the view model and reported as a toast.
   */
  override didUpdateWidget(_old: Props, vm: UserFeedbackDetailsViewModel): void {
    void vm.updateUserFeedbackDetails();
  }

  /**
   * The end drawer exists just in expanded windows, the same condition `isExpanded` reports to the
   * view model, so an action does not try to open a drawer that was not built. The two checks have
   * to stay in step. Opening by dragging is disabled because it would bypass the view model, which
   * sets `drawerType` first; the user could pull out an empty drawer.
   */
  buildPage(vm: UserFeedbackDetailsViewModel): ReactNode {
    return (
      <PageFrame
        appBar={<DetailsAppBar onBackPressed={this.props.onBackPressed} />}
        body={<Content vm={vm} />}
        endDrawer={
          WindowType.current() === WindowType.expanded ? (
            <EndDrawer vm={vm} listViewModel={this.props.listViewModel ?? null} />
          ) : undefined
        }
        endDrawerEnableOpenDragGesture={false}
      />
    );
  }
}

export default UserFeedbackDetailsPage;
