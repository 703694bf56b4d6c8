/*
 * Draws the form for a phone number and its verification code, shared by the pages that extend the
 * abstract class here. The form holds no state of its own: typed text goes to the view model
 * through the controllers and the onChanged handlers, while the area code, the label of the code
 * button and the state of Confirm come back through useReactive. A subclass supplies the view
 * model and the title, and the layout stays the same.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useReactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsSymmetric } from '../../../ui/insets';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { openPhoneCodePicker } from '../../sign-in/login/phoneCodePicker';
import { SideColumn } from '../SideColumn';
import type { ChangePhoneNumberViewModel } from './ChangePhoneNumberViewModel';

/**
 * The picker gets the navigator and a callback. The chosen item's phoneCode goes to the view
 * model, and the button shows it once currentPhoneAreaCode has changed.
 */
function AreaCodeButton({ vm }: { vm: ChangePhoneNumberViewModel }) {
  const navigator = useNavigator();
  const code = useReactive((v: ChangePhoneNumberViewModel) => v.currentPhoneAreaCode, vm);
  // A flex child does not shrink below its content by default; minWidth 0 lifts that, so a long
  // code ends in an ellipsis and the arrow keeps its place.
  return (
    <AppButton
      buttonType="outlined"
      buttonLevel="secondary"
      padding={insetsSymmetric({ horizontal: 8, vertical: 14 })}
      onTap={() => openPhoneCodePicker(navigator, (item) => vm.selectPhoneAreaCode(item.phoneCode))}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, width: '100%' }}>
        <Box
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {code}
        </Box>
        <KeyboardArrowDown fontSize="small" />
      </Box>
    </AppButton>
  );
}

function Form({ vm }: { vm: ChangePhoneNumberViewModel }) {
  const s = useS();
  // The label is read from the view model on each change, so the button's text can vary while the
  // form stays unaware of the reason.
  const codeLabel = useReactive((v: ChangePhoneNumberViewModel) => v.getVerificationCodeButtonText, vm);
  // Whether Confirm can be tapped is decided in the view model, which hears of edits through the
  // two onChanged handlers below; a field added here needs such a handler too if it is to count.
  const enabled = useReactive((v: ChangePhoneNumberViewModel) => v.isConfirmButtonEnabled, vm);
  // The area code and the phone field share the width 100 to 220 after the gap, so 640 units left
  // over become 200 and 440. The empty flexible box under the code row takes the remaining height,
  // at least 16, and so pushes Confirm towards the bottom.
  return (
    <SideColumn>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ResponsiveSizedBox height={16} />
        {/* The area-code button takes the phone field's height, which grows with the window. */}
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Box sx={{ flex: 100, minWidth: 0, display: 'flex' }}>
            <AreaCodeButton vm={vm} />
          </Box>
          <ResponsiveSizedBox width={8} />
          <Box sx={{ flex: 220, minWidth: 0 }}>
            <FormTextField
              controller={vm.phoneNumberController}
              labelText={s.commonMobilePhone}
              keyboardType="phone"
              autoComplete="tel-national"
              onChanged={(t) => vm.inputtingPhoneNumber(t)}
            />
          </Box>
        </Box>
        <ResponsiveSizedBox height={16} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <FormTextField
              controller={vm.verificationCodeController}
              labelText={s.commonVerificationCode}
              hintText={s.changePhoneNumberPageInputVerificationCodeHint}
              keyboardType="number"
              autoComplete="one-time-code"
              onChanged={(t) => vm.inputtingVerificationCode(t)}
            />
          </Box>
          <ResponsiveSizedBox width={8} />
          <AppButton
            buttonType="outlined"
            buttonLevel="primary"
            isExpand={false}
            onTap={() => vm.getVerificationCode()}
          >
            {codeLabel}
          </AppButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <AppButton.filledPrimary
          text={s.commonConfirm}
          isEnable={enabled}
          onTap={() => vm.changePhoneNumber()}
        />
        <ResponsiveSizedBox height={80} />
      </Box>
    </SideColumn>
  );
}

/**
 * Takes a function instead of a finished text, because the strings come from the useS hook and are
 * available only while this component renders.
 */
function Title({ title }: { title: (s: ReturnType<typeof useS>) => string }) {
  const s = useS();
  return <KrGeneralAppBar title={title(s)} />;
}

/** The phone binding screen shared by the bind and the change page. */
export abstract class ChangePhoneNumberPage<
  VM extends ChangePhoneNumberViewModel,
  P = object,
> extends AppView<VM, P> {
  /**
   * Receives the strings as an argument, so a subclass can choose its title without calling a hook
   * from a class method.
   */
  abstract pageTitle(s: ReturnType<typeof useS>): string;

  /**
   * The arrow function keeps this bound to the page, so the title comes from the subclass's own
   * pageTitle.
   */
  buildPage(vm: VM): ReactNode {
    return <PageFrame appBar={<Title title={(s) => this.pageTitle(s)} />} body={<Form vm={vm} />} />;
  }
}
