/*
 * Shows list items as accordion tiles inside the list template. The page object owns a map from
 * tile id to open state and hands it to its tiles; a tile reads the map when it mounts and writes
 * to it on each toggle. A toggle also reports the item's index to the view-model.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import { type ReactNode, useState } from 'react';
import { useKit } from '../kit';
import { ListPage } from './ListPage';
import type { IExpandableListViewModel } from './ListViewModel';

function ExpandableTile({
  id,
  storage,
  initiallyOpen,
  onChanged,
  title,
  children,
}: {
  id: string;
  storage: Map<string, boolean>;
  initiallyOpen: boolean;
  onChanged: (open: boolean) => void;
  title: ReactNode;
  children: ReactNode;
}) {
  const kit = useKit();
  // The initializer runs on mount only, so a later change of `initiallyOpen` does not move a
  // mounted tile. `??` lets a stored `false` stand: a tile the user closed mounts closed even when
  // `expandedIndex` names it.
  const [open, setOpen] = useState(() => storage.get(id) ?? initiallyOpen);
  return (
    <Accordion
      expanded={open}
      disableGutters
      elevation={0}
      square
      onChange={(_, next) => {
        // Writing to the map renders nothing; `setOpen` does that, and the map serves the next
        // mount.
        storage.set(id, next);
        setOpen(next);
        onChanged(next);
      }}
      sx={{ backgroundColor: 'transparent', border: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: kit.scheme.onSurface }} />}>
        {title}
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * The expandable-list template: one tile per item. A tile keeps the open state
 * the user gave it (by its id) for the life of the page; `expandedIndex` only
 * decides how a tile without one opens.
 */
export abstract class ExpandableListPage<
  VM extends IExpandableListViewModel<T>,
  T,
  P = object,
> extends ListPage<VM, T, P> {
  private readonly tileStates = new Map<string, boolean>();

  abstract setupExpandableItemId(vm: VM, index: number, item: T): string;
  abstract buildExpandableItem(vm: VM, item: T): ReactNode;
  abstract buildExpandableItemChildren(vm: VM, item: T): ReactNode[];

  buildItem(vm: VM, index: number, item: T): ReactNode {
    // An id built from the item follows it when the list is reordered, while one built from the
    // index stays with the position. Two items with the same id would share one remembered state.
    const id = this.setupExpandableItemId(vm, index, item);
    return (
      <ExpandableTile
        key={id}
        id={id}
        storage={this.tileStates}
        initiallyOpen={index === vm.expandedIndex}
        onChanged={() => vm.onExpansionTileStateChanged(index)}
        title={this.buildExpandableItem(vm, item)}
      >
        {this.buildExpandableItemChildren(vm, item)}
      </ExpandableTile>
    );
  }
}
