/*
 * Shows a button with the service area of the current node, and a tap on it leads to the node
 * sheet. ServerSelector creates the view-model and gives it a function that builds the sheet, so
 * the view-model can open it without importing any component. A node confirmed in the sheet comes
 * back through the global view-model, which the button's view-model follows, and not through a
 * return value of the sheet.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import { AppPage } from '../../../foundation/view/AppView';
import { Reactive } from '../../../foundation/view/Reactive';
import { RoundedCornerButton } from '../../../ui/buttons/RoundedCornerButton';
import { insetsAll, insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { SingleLineLabel } from '../widgets/SingleLineLabel';
import { SelectServerBottomSheet } from './SelectServerBottomSheet';
import { type IServerSelectorViewModel, ServerSelectorViewModel } from './ServerSelectorViewModel';

function SelectorButton({ vm, margin }: { vm: IServerSelectorViewModel; margin: number }) {
  // Only the label and the arrow sit inside Reactive, as nothing else here depends on the node.
  // The side margin is padding of the outer box; the button's own margin is left empty.
  const kit = useKit();
  return (
    <Box sx={{ px: `${margin}px`, display: 'flex', flexDirection: 'column' }}>
      <RoundedCornerButton
        onTap={() => void vm.showSelectServerDialog()}
        borderRadius={16}
        borderSide={`${kit.s(1)}px solid ${kit.cc(13, 'color') ?? '#3F444F'}`}
        padding={insetsAll(kit.s(16))}
        margin={insetsSymmetric({})}
      >
        <Reactive
          viewModel={vm}
          selector={(v) => v.currentNode}
          builder={(node) => (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', width: '100%', minWidth: 0 }}>
              <SingleLineLabel flex={1}>{vm.getServiceArea(node)}</SingleLineLabel>
              <ArrowDropDown sx={{ color: kit.cc(4, 'color') }} />
            </Box>
          )}
        />
      </RoundedCornerButton>
    </Box>
  );
}

/** The node button: shows the current node's service area and opens the node sheet. */
export function ServerSelector({ margin }: { margin: number }) {
  // With isFromSplash false, confirming re-points the running client and no consent check follows.
  return (
    <AppPage<IServerSelectorViewModel>
      createViewModel={() =>
        new ServerSelectorViewModel(() => <SelectServerBottomSheet isFromSplash={false} />)
      }
      buildPage={(vm) => <SelectorButton vm={vm} margin={margin} />}
    />
  );
}
