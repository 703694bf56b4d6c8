/*
 * Draws the account page as a list of rows and passes each tap to the view model, which does the
 * loading, navigation and dialogs. Values that can change while the page is open are read through
 * Reactive with a selector for just that value. The time zone row also works the other way: the
 * page builds the picker's buttons, and the view model supplies the action that the confirm button
 * runs.
 */
import type { ReactNode } from 'react';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { Reactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { InformationItem } from '../../../ui/widgets/InformationItem';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { UserCenterLocations } from '../userCenterLocations';
import { AccountManagementViewModel, mobileText } from './AccountManagementViewModel';

function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.accountManagementPageTitle} />;
}

/**
 * The password and deletion rows show fixed text, so they stand outside Reactive. The password row
 * shows the same asterisks for every account and reveals nothing about the real length. In the
 * phone row a null mobile does two things: it shows the bind text and gives it a colour of its
 * own.
 */
function Rows({ vm }: { vm: AccountManagementViewModel }) {
  const s = useS();
  const kit = useKit();
  // The view model calls this function back with `confirm`. That keeps the texts and button
  // widgets here and the request there.
  const openTimeZone = () =>
    vm.modifyTimeZone((confirm) => ({
      // Cancel just closes the sheet; the zone picked on the wheel is never sent.
      leadingButton: (close) => <AppButton.textSecondary text={s.commonCancel} onTap={close} />,
      trailingButton: (close) => (
        <AppButton.textPrimary
          text={s.commonConfirm}
          isExpand={false}
          onTap={() => {
            // The sheet closes first, because `confirm` at once shows either the floating loading
            // or a failure toast, and the view model counts on the sheet being gone by then.
            close();
            confirm();
          }}
        />
      ),
    }));
  return (
    <>
      <Reactive
        viewModel={vm}
        selector={(v) => v.userInfo?.email ?? null}
        builder={(email) => (
          <InformationItem.text
            title={s.commonEmailAddress}
            content={email}
            isShowBottomDivider
            onTap={() => vm.modifyEmail()}
          />
        )}
      />
      <InformationItem.text
        title={s.commonPassword}
        content="**********"
        isShowBottomDivider
        onTap={() => vm.modifyPassword()}
      />
      <Reactive
        viewModel={vm}
        selector={(v) => mobileText(v.userInfo)}
        builder={(mobile) => (
          <InformationItem.text
            title={s.commonMobilePhone}
            content={mobile ?? s.accountManagementPageBind}
            contentTextColor={mobile === null ? kit.cc(1, 'onColor') : undefined}
            isShowBottomDivider
            onTap={() => vm.openPhoneNumber()}
          />
        )}
      />
      <Reactive
        viewModel={vm}
        selector={(v) => v.timeZoneText}
        builder={(text) => (
          <InformationItem.text
            title={s.commonTimeZone}
            content={text}
            contentTextOverflow="visible"
            isShowBottomDivider
            onTap={openTimeZone}
          />
        )}
      />
      <InformationItem.text
        title={s.accountManagementPageDeleteAccount}
        isTitleExpand
        onTap={() => vm.deleteAccount()}
      />
    </>
  );
}

/** Account & Security: e-mail, password, phone, time zone and account deletion. */
export class AccountManagementPage extends AppView<AccountManagementViewModel> {
  /**
   * Any object with a `go` method will do, and callers don't need to know the page's path.
   */
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.accountManagement);
  }

  createViewModel(): AccountManagementViewModel {
    return new AccountManagementViewModel();
  }

  // A sub-page was left or opened: refresh the rows, keeping the chosen time zone.
  override didUpdateWidget(_old: object, vm: AccountManagementViewModel): void {
    // The option leaves the zone's index, its text and the login state's utc untouched. The
    // promise can be dropped because getUserInfo catches a failed request itself and still
    // notifies the page.
    void vm.getUserInfo({ isUpdateTimeZone: false });
  }

  /**
   * Title and Rows are rendered as components, not called as functions, because they use hooks.
   */
  buildPage(vm: AccountManagementViewModel): ReactNode {
    return (
      <PageFrame
        appBar={<Title />}
        body={
          <ResponsivePadding>
            <ResponsiveSizedBox height={8} />
            <Rows vm={vm} />
          </ResponsivePadding>
        }
      />
    );
  }
}

export default AccountManagementPage;
