/*
 * Draws a message list whose state and actions live in the view-model. The app bar and the body
 * receive the same view-model: the bar asks it to clear everything, and the body follows its list
 * and switches between the cards and an empty view. Cards get their title, text and time through
 * the view-model, which picks the language.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useSelector } from '../../foundation/useSelector';
import { AppView } from '../../foundation/view/AppView';
import { PageFrame } from '../../foundation/view/PageFrame';
import { useS } from '../../l10n/LocaleTexts';
import type { Message } from '../../net/models/Message';
import { useKit } from '../kit';
import { AssetImage } from '../widgets/AssetImage';
import { KrGeneralAppBar } from '../widgets/KrGeneralAppBar';
import type { IMessageListViewModel } from './MessageListViewModel';
import { RefreshLoadMoreContainer } from './RefreshLoadMoreContainer';
import { useIdentity } from './useIdentity';
import { WindowedGrid } from './WindowedGrid';

/** Card height by the scale ratio. */
export function messageCardHeight(scaleRatio: number): number {
  // The ratio is matched exactly: 1.0 gives 160 and 1.15 gives 200, while any other value, even
  // one below 1, gets 240.
  if (scaleRatio === 1.0) return 160;
  if (scaleRatio === 1.15) return 200;
  return 240;
}

/**
 * The clear button is never disabled here. The view-model ignores the press while it is loading or
 * deleting, or when the list is empty.
 */
function MessageAppBar({ vm }: { vm: IMessageListViewModel }) {
  const s = useS();
  const { units } = useKit();
  return (
    <KrGeneralAppBar
      title={s.userMessagePageTitle}
      actions={[
        <IconButton key="clear" aria-label={s.clear} onClick={() => vm.deleteAllMessages()}>
          <AssetImage path="image/common_ic_besom.png" width={units.w(18)} height={units.h(21)} />
        </IconButton>,
      ]}
    />
  );
}

/**
 * The card fills the fixed cell height, so long text must give way inside it: the title is cut to
 * one line with an ellipsis, and the content takes the remaining height and scrolls. That
 * scrolling needs `minHeight: 0`, without which the flex item would grow with its text. Missing
 * texts become empty strings, so the layout stays the same.
 */
function MessageCard({ vm, message }: { vm: IMessageListViewModel; message: Message }) {
  const kit = useKit();
  const { s } = kit;
  return (
    <Box
      component="article"
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${s(16)}px ${s(20)}px`,
        backgroundColor: kit.scheme.surface,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box
        component="h2"
        sx={{
          ...(kit.style('bodyMedium', kit.cc(3, 'color')) as object),
          m: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {vm.getMessageTitle(message) ?? ''}
      </Box>
      <Box sx={{ height: s(8), flexShrink: 0 }} />
      <Box
        sx={{
          ...(kit.style('bodyMedium', kit.cc(4, 'color')) as object),
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          whiteSpace: 'pre-line',
        }}
      >
        {vm.getMessageContent(message) ?? ''}
      </Box>
      <Box sx={{ height: s(16), flexShrink: 0 }} />
      <Box component="time" sx={kit.style('bodyMedium', kit.cc(11, 'onColor'))}>
        {vm.formatStringTime(message.createTime ?? '')}
      </Box>
    </Box>
  );
}

/**
 * Stands for a null list as well as an empty one, so it also appears before the first load has
 * finished and after a first load that failed.
 */
function NoMessageView() {
  const kit = useKit();
  const s = useS();
  const { units } = kit;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: units.h(81.5) }} />
      <AssetImage path="image/common_pic_no_message.png" width={units.w(140)} height={units.h(100)} />
      <Box sx={{ height: units.h(28.5) }} />
      <Box sx={kit.style('bodyMedium', kit.scheme.outline)}>{s.userMessagePageNoMessage}</Box>
    </Box>
  );
}

function MessageBody({ vm }: { vm: IMessageListViewModel }) {
  const kit = useKit();
  const s = useS();
  // The result is not used; the call is there for what it follows, the change between having
  // messages and having none.
  useSelector(vm, (v) => v.messageList === null || v.messageList.length === 0);
  // A load or a clear installs a new array and does not alter the old one, so the object itself
  // tells whether the list changed.
  const list = useIdentity(vm, (v) => v.messageList);
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render. The empty view sits outside the refresh container, so it has no pull-to-refresh.
  if (!list || list.length === 0) return <NoMessageView />;
  const pad = kit.util.insets.scale16;
  // No `onLoad` is passed, because all messages come in one request; the closing line is therefore
  // plain content after the grid, not a footer state. Messages without an id are keyed by
  // position, such as `i0`.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <RefreshLoadMoreContainer onRefresh={() => vm.refreshMessageList()}>
        <Box sx={{ px: `${pad}px` }}>
          <WindowedGrid
            items={list}
            itemKey={(m, i) => m.msgId ?? `i${i}`}
            renderItem={(m) => <MessageCard vm={vm} message={m} />}
            maxExtent={450}
            spacing={pad}
            cellHeight={messageCardHeight(kit.util.scaleRatio)}
          />
          <Box
            sx={{
              ...(kit.style('bodyMedium', kit.cc(11, 'onColor')) as object),
              textAlign: 'center',
              pt: `${pad}px`,
            }}
          >
            {s.userMessagePageNoMoreMessages}
          </Box>
        </Box>
      </RefreshLoadMoreContainer>
    </Box>
  );
}

/**
 * The message-list template: the messages as cards under pull-to-refresh, a
 * clear-all action in the app bar. A feature page extends it and supplies
 * `createViewModel`.
 */
export abstract class MessageListPage<VM extends IMessageListViewModel, P = object> extends AppView<VM, P> {
  buildPage(vm: VM): ReactNode {
    return <PageFrame appBar={<MessageAppBar vm={vm} />} body={<MessageBody vm={vm} />} />;
  }
}
