/*
 * Draws the sheet in which the user picks a server node and confirms it. SelectServerBottomSheet
 * creates the view-model and hands it to the body, which lists a radio row for the nodes in
 * serverNodes above a confirm button. The components keep no state of their own: a tap goes to the
 * view-model, and the rows read selectedNode back through Reactive. Storing the choice, closing
 * the sheet and reporting a failure are left to confirm().
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import type { ServerNodeName } from '../../../foundation/IGlobalViewModel';
import { AppPage } from '../../../foundation/view/AppView';
import { Reactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { RoundedCornerContainer } from '../../../ui/widgets/containers';
import { type ISelectServerViewModel, SelectServerViewModel } from './SelectServerViewModel';

/** Side inset of the node sheet: 24 on compact windows, else the larger of 24 scaled and 17.7 % of the width. */
export function nodeSheetInset(scaleRatio: number, width: number): number {
  // A ratio of exactly 1.0 gives 24 whatever the width. With ratio 1.5 and width 1000 the
  // candidates are 36 and 177, so the inset is 177; at width 200 they are 36 and 35.4, and 36
  // wins.
  return scaleRatio === 1.0 ? 24 : Math.max(24 * scaleRatio, width * 0.177);
}

function NodeRow({ vm, node }: { vm: ISelectServerViewModel; node: ServerNodeName }) {
  const kit = useKit();
  // The id joins the label's htmlFor to the radio, so a click on the area text picks the node as
  // well. It is built from the node name, so the names in the list must differ, as the row keys
  // also require.
  const id = `server-node-${node}`;
  return (
    <Reactive
      viewModel={vm}
      selector={(v) => v.selectedNode === node}
      builder={(checked) => (
        <Box
          component="label"
          htmlFor={id}
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: 'pointer', py: '2px', pr: '12px' }}
        >
          <Radio
            id={id}
            checked={checked}
            onChange={() => vm.onServerNodeChanged(node)}
            name="server-node"
            sx={{ color: kit.cc(6, 'color'), '&.Mui-checked': { color: kit.cc(1, 'onColor') } }}
          />
          <Box component="span" sx={kit.style('bodyLarge', kit.cc(4, 'color'))}>
            {vm.getServiceArea(node)}
          </Box>
        </Box>
      )}
    />
  );
}

function SheetBody({ vm }: { vm: ISelectServerViewModel }) {
  const kit = useKit();
  const s = useS();
  const size = useScreenSize();
  const inset = nodeSheetInset(kit.util.scaleRatio, size.width);
  // The outer box covers the window but lets pointer events through, so a click beside the panel
  // reaches what lies beneath; the panel turns them on again. At width 1000 and inset 177 the
  // panel has 646 px to fill and stops at its 560 px cap.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${inset}px`,
        pointerEvents: 'none',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={s.selectServerBottomSheetTitle}
        sx={{ pointerEvents: 'auto', width: '100%', maxWidth: 560 }}
      >
        <RoundedCornerContainer borderRadius={16} color={kit.cc(18, 'color')} padding={insetsAll(kit.s(20))}>
          <Box sx={{ ...(kit.style('titleMedium', kit.cc(3, 'color')) as object), mb: '8px' }}>
            {s.selectServerBottomSheetTitle}
          </Box>
          <Box sx={{ ...(kit.style('bodySmall', kit.cc(6, 'color')) as object), mb: '16px' }}>
            {s.selectServerBottomSheetSubtitle}
          </Box>
          <Box
            role="radiogroup"
            sx={{ borderRadius: '12px', backgroundColor: kit.cc(20, 'color'), py: '4px', mb: '20px' }}
          >
            {vm.serverNodes.map((n) => (
              <NodeRow key={n} vm={vm} node={n} />
            ))}
          </Box>
          <AppButton.filledPrimary text={s.confirmBtnTips} onTap={() => void vm.confirm()} />
        </RoundedCornerContainer>
      </Box>
    </Box>
  );
}

/** The server-node sheet, shown as a dialog from the splash or the sign-in page. */
export function SelectServerBottomSheet({ isFromSplash }: { isFromSplash: boolean }) {
  // The flag goes to the view-model alone; the layout is the same on both roads.
  return (
    <AppPage<ISelectServerViewModel>
      createViewModel={() => new SelectServerViewModel(isFromSplash)}
      buildPage={(vm) => <SheetBody vm={vm} />}
    />
  );
}
