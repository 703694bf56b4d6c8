/*
 * Shows the support requests in one tab per status, with a read-status menu in the app bar and, on
 * expanded windows, the selected request's details beside the list. One list view-model is shared
 * by the menu, the tab labels, the tab pages and the layout. A tap on a card or a menu choice
 * changes that view-model, and the parts that select the changed value redraw. Closing the details
 * clears the selected id, which takes the pane away.
 */
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useEffect, useState } from 'react';
import { useBackLayer } from '../../../foundation/backLayers';
import { useWindowType, WindowType } from '../../../foundation/responsive';
import { splitDetailPane, splitListPane } from '../../../foundation/responsive/splitPanes';
import { useSelector } from '../../../foundation/useSelector';
import { useS } from '../../../l10n';
import type { S } from '../../../l10n/S';
import { useKit } from '../../../ui/kit';
import { TabPage } from '../../../ui/templates/TabPage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import UserFeedbackDetailsPage from '../details/UserFeedbackDetailsPage';
import { RED_ALERT, UserFeedbackGridListPage } from './UserFeedbackGridListPage';
import { toUserFeedbackStatus, UserFeedbackListViewModel } from './UserFeedbackListViewModel';
import { UnreadDot, userFeedbackStatusText } from './UserFeedbackStatusIcon';

/**
 * The details route built in UserFeedbackGridListPage repeats this path as its prefix, so the two
 * must change together.
 */
export const USER_FEEDBACK_LIST_LOCATION = '/deviceList/userFeedbackList';

export function tabLabel(s: S, key: string): string {
  // The key 'all' names no status, so it takes the general label below.
  const status = toUserFeedbackStatus(key);
  return status ? userFeedbackStatusText(s, status) : s.userFeedbackListPageAll;
}

export function menuItemText(s: S, item: string): string {
  if (item === 'unread') return s.userFeedbackListPageReadStatusUnread;
  if (item === 'read') return s.userFeedbackListPageReadStatusRead;
  return s.userFeedbackListPageAll;
}

function ReadStatusMenu({ vm }: { vm: UserFeedbackListViewModel }) {
  const s = useS();
  const selected = useSelector(vm, (v) => v.selectedMenuItem);
  // The anchor doubles as the open state: the menu is open while it holds the button that was
  // clicked, and null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Back (and Escape) closes the open menu before it leaves the page.
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton aria-label={menuItemText(s, selected)} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {vm.menuItems.map((item) => (
          <MenuItem
            key={item}
            selected={item === selected}
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              // Closing comes first because choosing the item already selected changes nothing in
              // the view-model; the menu must close in that case too.
              setAnchor(null);
              vm.updateSelectedMenuItem(item);
            }}
          >
            <Box sx={{ width: 24, display: 'flex' }}>{item === selected && <Check fontSize="small" />}</Box>
            {menuItemText(s, item)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function ListAppBar({ vm }: { vm: UserFeedbackListViewModel }) {
  const s = useS();
  return (
    <KrGeneralAppBar title={s.userFeedbackListPageTitle} actions={[<ReadStatusMenu key="menu" vm={vm} />]} />
  );
}

function TabLabel({ vm, tabKey }: { vm: UserFeedbackListViewModel; tabKey: string }) {
  const s = useS();
  const kit = useKit();
  // The number is selected, not the Map, which is changed in place and stays the same object. A
  // tab not yet counted reads as 0 and shows no dot.
  const count = useSelector(vm, (v) => v.tabUnreadCounts.get(tabKey) ?? 0);
  return (
    <Box component="span" sx={{ position: 'relative', p: 1, display: 'inline-block' }}>
      {tabLabel(s, tabKey)}
      {count !== 0 && (
        <Box component="span" sx={{ position: 'absolute', top: 4, right: 0, display: 'flex' }}>
          <UnreadDot color={kit.cc(8, 'color') ?? RED_ALERT} />
        </Box>
      )}
    </Box>
  );
}

/** Tabbed list alone, or beside the selected request's details on expanded windows. */
function ResponsiveLayout({ vm, tabbed }: { vm: UserFeedbackListViewModel; tabbed: ReactNode }) {
  const windowType = useWindowType();
  const selected = useSelector(vm, (v) => v.selectedUserFeedbackId);
  const expanded = windowType === WindowType.expanded;
  // Narrowing the window forgets the selection; otherwise the pane would open again on an old
  // request when the window grew back.
  useEffect(() => {
    if (!expanded) vm.updateSelectedUserFeedbackId(null);
  }, [expanded, vm]);
  // The window class is tested here too, because the effect above runs after the render: in the
  // first narrow render an id may still be selected.
  const showPane = expanded && selected !== null;
  // The tabbed list stays the first child with or without the pane and changes its style alone, so
  // React keeps its state when the pane opens or closes. The key on the details page does the
  // reverse: another id mounts a new page, with nothing carried over from the previous request.
  return (
    <Box sx={{ display: 'flex', height: '100%', width: '100%' }}>
      <Box sx={{ ...(showPane ? splitListPane : { flex: 1, minWidth: 0 }), position: 'relative' }}>
        {tabbed}
      </Box>
      {showPane && (
        <Box sx={{ ...splitDetailPane, position: 'relative' }}>
          <UserFeedbackDetailsPage
            key={selected}
            userFeedbackId={selected}
            onBackPressed={() => vm.updateSelectedUserFeedbackId(null)}
            listViewModel={vm}
          />
        </Box>
      )}
    </Box>
  );
}

/** The user's support requests by status, with unread marks and a read-status filter. */
export class UserFeedbackListPage extends TabPage<UserFeedbackListViewModel, string> {
  /**
   * Takes anything with a go method, so callers need no particular navigator class.
   */
  static go(navigator: { go(location: string): void }): void {
    navigator.go(USER_FEEDBACK_LIST_LOCATION);
  }

  createViewModel(): UserFeedbackListViewModel {
    return new UserFeedbackListViewModel();
  }

  setupAppBar(vm: UserFeedbackListViewModel): ReactNode {
    return <ListAppBar vm={vm} />;
  }

  buildTab(vm: UserFeedbackListViewModel, key: string): ReactNode {
    return <TabLabel vm={vm} tabKey={key} />;
  }

  buildTabPage(vm: UserFeedbackListViewModel, key: string): ReactNode {
    // The 'all' key becomes a null status, which the grid passes on as no status filter. The
    // shared view-model goes along so that the grid can follow the menu and set the selected
    // request.
    return <UserFeedbackGridListPage userFeedbackStatus={toUserFeedbackStatus(key)} listViewModel={vm} />;
  }

  override get isShowSidePadding(): boolean {
    return false;
  }

  override buildPage(vm: UserFeedbackListViewModel): ReactNode {
    // The template's own tabs are built first and handed over as a finished node; the layout
    // component decides on the pane, since it can use hooks and this method cannot.
    return <ResponsiveLayout vm={vm} tabbed={super.buildPage(vm)} />;
  }
}

export default UserFeedbackListPage;
