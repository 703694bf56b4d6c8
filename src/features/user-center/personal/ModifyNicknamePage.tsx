/*
 * Draws the nickname editor: a header with Cancel, title and Save above a single text field and a
 * line of tips. The page creates one view model and hands it to both halves, so the text typed
 * into the controller below is what Save sends from above. The old nickname comes in as a prop and
 * serves as the hint only.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { UserCenterLocations } from '../userCenterLocations';
import { ModifyNicknameViewModel } from './ModifyNicknameViewModel';

/**
 * The side boxes are both 80 wide, so the title between them stays centred whatever the length of
 * the button texts. Cancel pops the page directly, without asking the view model.
 */
function NicknameAppBar({ vm }: { vm: ModifyNicknameViewModel }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <Box sx={{ width: 80, flexShrink: 0 }}>
        <AppButton.textSecondary text={s.commonCancel} onTap={() => navigator.pop()} />
      </Box>
      <Box
        component="h1"
        sx={{
          ...(kit.style('titleLarge', kit.scheme.onSurface) as object),
          flex: 1,
          textAlign: 'center',
          m: 0,
        }}
      >
        {s.modifyNicknamePageTitle}
      </Box>
      <Box sx={{ width: 80, flexShrink: 0 }}>
        <AppButton.textPrimary text={s.modifyNicknamePageSave} onTap={() => vm.modifyNickname()} />
      </Box>
    </Box>
  );
}

/**
 * The old nickname is not put into the controller: the view model counts any change there as an
 * edit, and an untouched field must stay untouched for Save to keep the nickname.
 */
function NicknameForm({ vm, originalNickname }: { vm: ModifyNicknameViewModel; originalNickname: string }) {
  const s = useS();
  const kit = useKit();
  return (
    <ResponsivePadding>
      <ResponsiveSizedBox height={16} />
      <FormTextField controller={vm.controller} labelText={s.commonNickname} hintText={originalNickname} />
      <ResponsiveSizedBox height={4} />
      <Box sx={kit.style('bodySmall', kit.cc(6, 'color'))}>{s.modifyNicknamePageInputNicknameTips}</Box>
    </ResponsivePadding>
  );
}

/** The nickname editor; the rules are checked on Save. */
export class ModifyNicknamePage extends AppView<ModifyNicknameViewModel, { originalNickname: string }> {
  /**
   * The old nickname is made part of the location, so a caller passes nothing else along.
   */
  static go(navigator: { go(location: string): void }, nickname: string): void {
    navigator.go(UserCenterLocations.modifyNickname(nickname));
  }

  createViewModel(): ModifyNicknameViewModel {
    return new ModifyNicknameViewModel();
  }

  buildPage(vm: ModifyNicknameViewModel): ReactNode {
    return (
      <PageFrame
        appBar={<NicknameAppBar vm={vm} />}
        body={<NicknameForm vm={vm} originalNickname={this.props.originalNickname} />}
      />
    );
  }
}

export default ModifyNicknamePage;
