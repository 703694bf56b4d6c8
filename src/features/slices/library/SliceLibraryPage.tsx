/*
 * Builds the slice library with a local and a cloud tab, plus a detail pane beside them on the
 * widest layout. The page's view model holds the shared order, the selected record and a reload
 * counter, while each tab owns a separate list state. A change of order flows from the app bar
 * button through the view model to the tabs, and a list can put an order back the other way. When
 * a record is deleted or cancelled in the pane, the view model is told, and the tabs fetch again
 * once they see the counter change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect } from 'react';
import { Provide, type ProvideKey } from '../../../foundation/provided';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import type { SliceType } from '../../../foundation/utils/SliceType';
import { useS } from '../../../l10n';
import { TabPage } from '../../../ui/templates/TabPage';
import type { TabBarConfiguration } from '../../../ui/templates/TabViewModel';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrSliceDetailPage } from '../detail/KrSliceDetailPage';
import { KrSliceListPage, KrSliceListStateKey } from '../list/KrSliceListPage';
import { KrSliceListState } from '../list/KrSliceListState';
import { useOwnedNotifier } from '../shared/useOwnedNotifier';
import {
  type ISliceLibraryViewModel,
  SliceLibraryViewModel,
  SliceLibraryViewModelKey,
} from './SliceLibraryViewModel';

/**
 * The one scale ratio at which list and detail stand side by side; it is compared exactly.
 */
const SPLIT_RATIO = 1.25;

function OrderButton({ vm }: { vm: ISliceLibraryViewModel }) {
  const order = useSelector(vm, (v) => v.orderType);
  const s = useS();
  // Icon and label describe the order now in force, not the one a tap would bring.
  const desc = order === 'timeDesc';
  return (
    <IconButton
      key="order"
      aria-label={desc ? s.newestFirst : s.oldestFirst}
      onClick={() => vm.changeOrderType()}
    >
      <AssetImage
        path={desc ? 'Imgs/swap-vertical-down.png' : 'Imgs/swap-vertical-up.png'}
        width={24}
        height={24}
      />
    </IconButton>
  );
}

function LibraryAppBar({ vm }: { vm: ISliceLibraryViewModel }) {
  const s = useS();
  return <KrGeneralAppBar title={s.sliceLibrary} actions={[<OrderButton key="order" vm={vm} />]} />;
}

function TabLabel({ type }: { type: SliceType }) {
  const s = useS();
  return <>{type === 'cloud' ? s.commonCloudSlice : s.commonLocalSlice}</>;
}

/** One tab: its own list state, told the library's order whenever the library notifies. */
function SliceTabContent({ vm, sliceType }: { vm: SliceLibraryViewModel; sliceType: SliceType }) {
  const state = useOwnedNotifier(() => new KrSliceListState(vm.orderType));
  useEffect(() => {
    // Remembers the counter as it stands at subscription, so only later changes cause a refetch.
    let reloads = vm.listReloads;
    const follow = () => {
      // A record that left the pane is gone from the server's list as well: fetch it again, as
      // the library does when a record's own page closes above it.
      if (vm.listReloads !== reloads) {
        // The new count is stored before the refresh starts, so another notification during the
        // request does not fetch a second time.
        reloads = vm.listReloads;
        void state.refreshList({ onFailCallBack: showShortToast });
        return;
      }
      // Passes the tab that is current in the library, not this tab's own type, along with the
      // shared order.
      state.updateOrderType(vm.currentSliceType, vm.orderType);
    };
    // Called once by hand to pick up the present order, without waiting for the next notification.
    follow();
    const off = vm.addListener(follow);
    // The reverse path: the list state hands back an order, and the view model learns which tab it
    // came from.
    state.onOrderPutBack = (order) => vm.putOrderBack(sliceType, order);
    // Both links are undone together, so a removed tab neither follows the library nor reports to
    // it.
    return () => {
      off();
      state.onOrderPutBack = null;
    };
  }, [vm, state, sliceType]);
  return (
    <Provide provideKey={KrSliceListStateKey} value={state}>
      <KrSliceListPage sliceType={sliceType} />
    </Provide>
  );
}

function LibraryLayout({ vm, tabPage }: { vm: SliceLibraryViewModel; tabPage: ReactNode }) {
  const ratio = useScreenUtil().scaleRatio;
  const selected = useSelector(vm, (v) => v.selectedSliceId);
  // A selection left from a wider window does not survive a narrower one.
  useEffect(() => {
    // Effects run after rendering, so the selection is cleared one step later than the ratio
    // changes.
    if (ratio !== SPLIT_RATIO) vm.updateSelectedSliceId(null);
  }, [ratio, vm]);
  // The ratio is tested here as well, so a narrowed window drops the pane in the same render,
  // before the effect has cleared the selection. When split, a width of 1000 px gives the list 350
  // and the detail 650.
  const split = selected !== null && ratio === SPLIT_RATIO;
  return (
    <Provide provideKey={SliceLibraryViewModelKey} value={vm as ISliceLibraryViewModel}>
      {/* One tree in both layouts: the tabs, their lists and the chosen tab live on when the
          pane opens or closes. */}
      <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <Box sx={{ flex: split ? 35 : 1, minWidth: 0, height: '100%' }}>{tabPage}</Box>
        {split && (
          <Box data-testid="slice-detail-pane" sx={{ flex: 65, minWidth: 0, height: '100%' }}>
            <KrSliceDetailPage
              key={selected}
              extra={selected}
              onBackButtonTap={() => vm.updateSelectedSliceId(null)}
              onRecordGone={() => vm.closeGoneRecord(selected)}
            />
          </Box>
        )}
      </Box>
    </Provide>
  );
}

/** The slice library at "/deviceList/sliceList": local and cloud records, one order for both. */
export default class SliceLibraryPage extends TabPage<SliceLibraryViewModel, SliceType> {
  override get provideKey(): ProvideKey<SliceLibraryViewModel> {
    return SliceLibraryViewModelKey as ProvideKey<SliceLibraryViewModel>;
  }

  createViewModel(): SliceLibraryViewModel {
    return new SliceLibraryViewModel();
  }

  setupAppBar(vm: SliceLibraryViewModel): ReactNode {
    return <LibraryAppBar vm={vm} />;
  }

  override setupTabBarConfiguration(vm: SliceLibraryViewModel): TabBarConfiguration {
    // Starts the tab bar at the index held by the view model.
    return {
      initialIndex: vm.currentIndex,
      isScrollable: false,
      labelPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    };
  }

  override get isShowSidePadding(): boolean {
    return false;
  }

  buildTab(_vm: SliceLibraryViewModel, item: SliceType): ReactNode {
    return <TabLabel type={item} />;
  }

  buildTabPage(vm: SliceLibraryViewModel, item: SliceType): ReactNode {
    return <SliceTabContent vm={vm} sliceType={item} />;
  }

  override buildPage(vm: SliceLibraryViewModel): ReactNode {
    // The inherited page with its tabs becomes the left part of the layout, so the detail pane
    // stands beside the tabs and not inside one of them.
    return <LibraryLayout vm={vm} tabPage={super.buildPage(vm)} />;
  }
}
