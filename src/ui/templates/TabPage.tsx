import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useShownAgain } from '../../foundation/navigation';
import { useWindowType } from '../../foundation/responsive/WindowType';
import { useSelector } from '../../foundation/useSelector';
import { AppView } from '../../foundation/view/AppView';
import { PageFrame } from '../../foundation/view/PageFrame';
import { insetsCss, insetsSymmetric } from '../insets';
import { useKit } from '../kit';
import { NoDataView } from './ListPage';
import { TabController } from './TabController';
import type { ITabViewModel, TabBarConfiguration } from './TabViewModel';

interface TabPageHooks<VM, T> {
  setupTabBarConfiguration(vm: VM): TabBarConfiguration | null;
  buildTab(vm: VM, item: T): ReactNode;
  buildTabPage(vm: VM, item: T): ReactNode;
  readonly isShowSidePadding: boolean;
}

function TabViews<VM extends ITabViewModel<T>, T>({
  page,
  vm,
  controller,
  items,
  idBase,
}: {
  page: TabPageHooks<VM, T>;
  vm: VM;
  controller: TabController;
  items: T[];
  idBase: string;
}) {
  const index = useSelector(controller, (c) => c.index);
  const box = useRef<HTMLDivElement | null>(null);
  // Visited pages stay mounted, so they keep their state when swiped away.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const programmatic = useRef(false);

  useEffect(() => {
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) return;
    programmatic.current = true;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
    else el.scrollLeft = target;
  }, [index]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A page below another one is not laid out, so a move it was making stopped half-way: show the
  // selected view again without animating.
  useShownAgain(() => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const target = controller.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) return;
    programmatic.current = true;
    el.scrollLeft = target;
  });

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    if (settle.current) clearTimeout(settle.current);
    // A swipe moves the controller once it has settled on a page.
    settle.current = setTimeout(() => {
      // Hidden meanwhile (another page was opened above): its offset says nothing about the tab.
      if (el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (programmatic.current) {
        programmatic.current = false;
        if (i === controller.index) return;
      }
      controller.index = i;
    }, 120);
  };

  return (
    <Box
      ref={box}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {items.map((item, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one view per tab position
          key={i}
          role="tabpanel"
          id={`${idBase}-panel-${i}`}
          aria-labelledby={`${idBase}-tab-${i}`}
          aria-hidden={i !== index}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            position: 'relative',
            overflow: 'auto',
          }}
        >
          {visited.has(i) ? page.buildTabPage(vm, item) : null}
        </Box>
      ))}
    </Box>
  );
}

const TAB_LABEL = {
  flex: 1,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
} as const;
const TAB_INDICATOR = {
  content: '""',
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 2,
} as const;

function TabArea<VM extends ITabViewModel<T>, T>({ page, vm }: { page: TabPageHooks<VM, T>; vm: VM }) {
  const kit = useKit();
  const idBase = useId();
  const items = vm.dataList ?? [];
  const config = page.setupTabBarConfiguration(vm);
  const controllerRef = useRef<TabController | null>(null);
  if (controllerRef.current === null)
    controllerRef.current = new TabController(items.length, config?.initialIndex ?? 0);
  const controller = controllerRef.current;
  if (controller.length !== items.length) controller.length = items.length;
  const index = useSelector(controller, (c) => c.index);

  // Bound at every build of the tab area, so the view-model always holds the current controller.
  useLayoutEffect(() => {
    vm.bindTabController(controller);
  });

  const accent = kit.cc(1, 'onColor');
  const padding = config?.labelPadding ?? insetsSymmetric({ horizontal: 32 });
  const scrollable = config?.isScrollable ?? true;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <Tabs
        value={index}
        onChange={(_, i: number) => controller.animateTo(i)}
        variant={scrollable ? 'scrollable' : 'fullWidth'}
        // Tabs that do not fit get arrows at any window size, so every tab can be reached
        // without a touch swipe.
        scrollButtons="auto"
        allowScrollButtonsMobile
        // The line under the selected tab spans its label only (drawn by the label).
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ minHeight: 0, flexShrink: 0, '& .MuiTabs-scrollButtons.Mui-disabled': { opacity: 0.3 } }}
      >
        {items.map((item, i) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
            key={i}
            label={
              <Box component="span" className="kr-tab-label" sx={TAB_LABEL}>
                {page.buildTab(vm, item)}
              </Box>
            }
            id={`${idBase}-tab-${i}`}
            aria-controls={`${idBase}-panel-${i}`}
            sx={{
              ...(kit.text.labelSmall as object),
              textTransform: 'none',
              minWidth: 0,
              padding: insetsCss(padding),
              color: kit.cc(2, 'onColor'),
              '&.Mui-selected': { color: accent },
              '&.Mui-selected .kr-tab-label::before': { ...TAB_INDICATOR, backgroundColor: accent },
            }}
          />
        ))}
      </Tabs>
      <TabViews page={page} vm={vm} controller={controller} items={items} idBase={idBase} />
    </Box>
  );
}

function TabBody<VM extends ITabViewModel<T>, T>({ page, vm }: { page: TabPageHooks<VM, T>; vm: VM }) {
  const windowType = useWindowType();
  const isNoData = useSelector(vm, (v) => v.isNoData);
  // The tab page's gaps are plain pixels, unlike the list's.
  const body = isNoData ? <NoDataView scaled={false} /> : <TabArea page={page} vm={vm} />;
  const side = page.isShowSidePadding ? windowType.responsive({ compact: 0, medium: 72, expanded: 148 }) : 0;
  return <Box sx={{ position: 'absolute', inset: 0, px: `${side}px` }}>{body}</Box>;
}

/**
 * The tab template: one tab per category of the view-model's `dataList`
 * above one swipeable view per category, or the no-data view. A feature page
 * supplies `setupAppBar`, `buildTab` and `buildTabPage`.
 */
export abstract class TabPage<VM extends ITabViewModel<T>, T, P = object> extends AppView<VM, P> {
  abstract setupAppBar(vm: VM): ReactNode;
  abstract buildTab(vm: VM, item: T): ReactNode;
  abstract buildTabPage(vm: VM, item: T): ReactNode;

  /** Asked at every build of the tab area; the initial index counts only when the area is created. */
  setupTabBarConfiguration(_vm: VM): TabBarConfiguration | null {
    return null;
  }

  get isShowSidePadding(): boolean {
    return true;
  }

  buildPage(vm: VM): ReactNode {
    return <PageFrame appBar={this.setupAppBar(vm)} body={<TabBody<VM, T> page={this} vm={vm} />} />;
  }
}
