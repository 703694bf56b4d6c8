/*
 * Shows the items of one help topic as expandable tiles in a windowed list, each holding buttons
 * for its documents. The page class supplies the template's hooks, and the view-model loads the
 * items and decides what a document tap does. Scroll events go from the watcher to the view-model,
 * whose flag then shows or hides the floating button. A press on that button goes back to the
 * view-model, which scrolls the list up.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { Fragment, type ReactNode, type RefObject, useEffect } from 'react';
import { withOpacity } from '../../../foundation/theme/CustomColors';
import { useSelector } from '../../../foundation/useSelector';
import { useS } from '../../../l10n';
import type { HelpItem } from '../../../net/models/HelpResponses';
import { useKit } from '../../../ui/kit';
import { ExpandableListPage } from '../../../ui/templates/ExpandableListPage';
import { WindowedGrid } from '../../../ui/templates/WindowedGrid';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { HelpCenterListViewModel } from './HelpCenterListViewModel';

/**
 * Draws nothing; it exists to tie a scroll listener to the list's lifetime. The controller must
 * already have its element when the effect runs: otherwise no listener is added, and the effect
 * does not run again until it gets another view-model or is mounted anew.
 */
function ScrollWatcher({ vm }: { vm: HelpCenterListViewModel }) {
  useEffect(() => {
    const el = vm.scrollController.element;
    if (!el) return;
    const onScroll = () => vm.onScrolled();
    // Passive promises the browser that the handler will not cancel the scroll, so scrolling need
    // not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [vm]);
  return null;
}

function BackToTopButton({ vm }: { vm: HelpCenterListViewModel }) {
  const kit = useKit();
  const s = useS();
  // Selects the flag alone, as the rest of the view-model's state has no bearing on this button.
  const shown = useSelector(vm, (v) => v.isShowBackToTop);
  if (!shown) return <Box />;
  const tint = kit.scheme.onSecondaryContainer ?? kit.scheme.onSecondary;
  return (
    <Fab
      aria-label={s.backToTop}
      onClick={() => vm.scrollToTop()}
      sx={{ backgroundColor: withOpacity(tint, 0.12), color: kit.scheme.onSurface, boxShadow: 'none' }}
    >
      <AssetImage path="Imgs/reback-top.png" width={24} height={24} />
    </Fab>
  );
}

function DocumentButton({ title, onTap }: { title: string; onTap: () => void }) {
  const kit = useKit();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5 }}>
      <Box
        sx={{
          ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
    </ButtonBase>
  );
}

/** One help topic: an expandable tile per item, its documents inside. */
export class HelpCenterListPage extends ExpandableListPage<
  HelpCenterListViewModel,
  HelpItem,
  { topicCode: string }
> {
  createViewModel(): HelpCenterListViewModel {
    return new HelpCenterListViewModel(this.props.topicCode);
  }

  /**
   * The index keeps two items with the same learning id apart, and the topic code separates
   * topics: the first item of T1 with id 5 becomes "T1_0_5".
   */
  setupExpandableItemId(vm: HelpCenterListViewModel, index: number, item: HelpItem): string {
    return `${vm.topicCode}_${index}_${item.learningId}`;
  }

  buildExpandableItem(_vm: HelpCenterListViewModel, item: HelpItem): ReactNode {
    return <ItemTitle text={item.learningType ?? ''} />;
  }

  buildExpandableItemChildren(vm: HelpCenterListViewModel, item: HelpItem): ReactNode[] {
    // A missing list and an empty one end alike, with no children in the tile.
    const docs = item.thirdItemList;
    if (!docs) return [];
    // The documents come in a fixed order and never move: their position is their identity.
    return docs.map((d, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <Fragment key={i}>
        {i > 0 ? <Divider /> : null}
        <DocumentButton
          title={d.title ?? ''}
          onTap={() => vm.showDocument(d.resourceType, d.title, d.resourceUrl)}
        />
      </Fragment>
    ));
  }

  override buildFloatingActionButton(vm: HelpCenterListViewModel): ReactNode {
    return <BackToTopButton vm={vm} />;
  }

  /**
   * Before the data arrives the list is null and the grid gets no items. Keys and tiles come from
   * the template's own methods, which use the hooks above. The watcher sits inside the box, so it
   * mounts and unmounts with the list.
   */
  override setupListView(vm: HelpCenterListViewModel): ReactNode {
    return (
      <Box ref={vm.listViewKey as RefObject<HTMLDivElement | null>}>
        <ScrollWatcher vm={vm} />
        <WindowedGrid
          items={vm.dataList ?? []}
          itemKey={(item, i) => this.itemKey(item, i)}
          renderItem={(item, i) => this.buildItem(vm, i, item)}
          estimatedHeight={56}
        />
      </Box>
    );
  }
}

/**
 * Keeps the tile's title on one line and cuts it with an ellipsis, whereas a document's title may
 * take two lines.
 */
function ItemTitle({ text }: { text: string }) {
  const kit = useKit();
  return (
    <Box
      sx={{
        ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

function Divider() {
  const kit = useKit();
  return <Box sx={{ height: '1px', mx: 2, backgroundColor: kit.cc(13, 'color') ?? kit.scheme.outline }} />;
}
