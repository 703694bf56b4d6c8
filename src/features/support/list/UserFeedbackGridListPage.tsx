/*
 * Shows one status tab of support requests as a grid of cards and opens a request when its card is
 * tapped. The page builds a grid view-model from its status and the shared list view-model, and
 * places an invisible follower beside the grid to carry list changes into it. A tap goes back the
 * other way: on an expanded window it sets the selected id in the list view-model, elsewhere it
 * navigates to the details route.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { rootNavigator, useShownAgain } from '../../../foundation/navigation';
import { useWindowType, WindowType } from '../../../foundation/responsive';
import type { UserFeedback } from '../../../net/models/UserFeedbackResponses';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { GridListPage } from '../../../ui/templates/GridListPage';
import { CARD_BACKGROUND } from '../supportColors';
import { UserFeedbackGridListViewModel } from './UserFeedbackGridListViewModel';
import type { IUserFeedbackListViewModel, UserFeedbackStatus } from './UserFeedbackListViewModel';
import { UnreadDot, UserFeedbackStatusIcon } from './UserFeedbackStatusIcon';

/**
 * Fallback for the unread dots, on the cards here and on the tab labels, when the kit gives no
 * colour.
 */
export const RED_ALERT = '#D83C3C';

export function userFeedbackDetailsLocation(orderId: string): string {
  // The id comes from the server: encoded so it stays one path segment.
  return `/deviceList/userFeedbackList/userFeedbackDetails/${encodeURIComponent(orderId)}`;
}

interface Props {
  userFeedbackStatus: UserFeedbackStatus | null;
  listViewModel: IUserFeedbackListViewModel;
}

/** Follows the list view-model: filter synchronisation, and a reload when the window class changes. */
function ListFollower({ vm, list }: { vm: UserFeedbackGridListViewModel; list: IUserFeedbackListViewModel }) {
  const windowType = useWindowType();
  // Holds the last window class handled, not just the first. Starting it at the current class
  // keeps the effect below from reloading on mount.
  const first = useRef(windowType);
  // Back from a request's details: read marks, statuses and tab dots may have changed.
  useShownAgain(() => void vm.updateList());
  useEffect(() => {
    const sync = () =>
      vm.updateReadStatus(
        list.getUserFeedbackStatus(list.selectedTabIndex),
        list.dataChangedType,
        list.selectedMenuItem,
      );
    // Runs once at mount as well, since the list may have changed before this tab's page existed.
    // The function returned by addListener then serves as the effect's cleanup, so an unmounted
    // tab stops following.
    sync();
    return list.addListener(sync);
  }, [vm, list]);
  useEffect(() => {
    if (windowType !== first.current) {
      first.current = windowType;
      void vm.updateList();
    }
  }, [windowType, vm]);
  return null;
}

function RequestCard({
  vm,
  item,
  onTap,
}: {
  vm: UserFeedbackGridListViewModel;
  item: UserFeedback;
  onTap: () => void;
}) {
  // Request fields may be null: the status icon, time and description are each left out on their
  // own, and the card still opens. The description is cut to two lines by the line clamp, which
  // needs the box display, the vertical orientation and the hidden overflow together.
  const kit = useKit();
  const red = kit.cc(8, 'color') ?? RED_ALERT;
  return (
    <AppButton
      buttonType="filled"
      buttonLevel="primary"
      borderRadius={16}
      padding={insetsAll(16)}
      backgroundColor={CARD_BACKGROUND}
      isExpand
      onTap={onTap}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: '100%',
          height: '100%',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {item.orderStatus !== null && <UserFeedbackStatusIcon status={item.orderStatus} />}
          {item.createTime !== null && (
            <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{vm.formatTime(item.createTime)}</Box>
          )}
          {item.readStatus === 'unread' && <UnreadDot color={red} />}
        </Box>
        {item.orderDesc !== null && (
          <Box
            sx={{
              ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
              mt: 1,
              textAlign: 'start',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {item.orderDesc}
          </Box>
        )}
      </Box>
    </AppButton>
  );
}

/** One status tab of the request list. */
export class UserFeedbackGridListPage extends GridListPage<
  UserFeedbackGridListViewModel,
  UserFeedback,
  Props
> {
  override get isEnableLoadMore(): boolean {
    return true;
  }

  createViewModel(): UserFeedbackGridListViewModel {
    return new UserFeedbackGridListViewModel(this.props.userFeedbackStatus, this.props.listViewModel);
  }

  override itemKey(item: UserFeedback, index: number): string | number {
    // Keyed by id, so a card stays with its request when a reload changes the order; the index
    // stands in for a request without one.
    return item.orderId ?? index;
  }

  showUserFeedbackDetails(orderId: string | null): void {
    // The window class is read at the tap, so a window resized since the last build still takes
    // the right path. In the expanded case a null id leaves no request selected, which closes the
    // side pane.
    if (WindowType.current() === WindowType.expanded) {
      this.props.listViewModel.updateSelectedUserFeedbackId(orderId);
    } else {
      rootNavigator.current?.go(userFeedbackDetailsLocation(orderId ?? ''));
    }
  }

  buildItem(vm: UserFeedbackGridListViewModel, _index: number, item: UserFeedback): ReactNode {
    return <RequestCard vm={vm} item={item} onTap={() => this.showUserFeedbackDetails(item.orderId)} />;
  }

  override buildPage(vm: UserFeedbackGridListViewModel): ReactNode {
    // The follower is a component of its own because it needs hooks, which a class method cannot
    // call. It renders null, so the grid's layout is unchanged.
    return (
      <>
        <ListFollower vm={vm} list={this.props.listViewModel} />
        {super.buildPage(vm)}
      </>
    );
  }
}
