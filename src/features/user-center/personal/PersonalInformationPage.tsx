/*
 * Shows the user's avatar and nickname and starts the change of either. Both parts read the view
 * model's userInfo through selectors and pass taps back to it, and it then opens the image source
 * dialog or the nickname editor. When the page is rebuilt after the editor closes, the profile is
 * loaded again without the loading state, so a new nickname appears on return.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { useSelector } from '../../../foundation/useSelector';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { Reactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsAll } from '../../../ui/insets';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { InformationItem } from '../../../ui/widgets/InformationItem';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { AvatarCircle } from '../drawer/AvatarCircle';
import { UserCenterLocations } from '../userCenterLocations';
import { avatarUrlOf } from '../userDisplay';
import { PersonalInformationViewModel } from './PersonalInformationViewModel';

/**
 * useS is a hook, so the title text is read in a function component rather than in the page
 * class's buildPage.
 */
function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.personalInformationPageTitle} />;
}

function AvatarButton({ vm }: { vm: PersonalInformationViewModel }) {
  const s = useS();
  // A new avatar is on its way up: no second one meanwhile.
  const uploading = useSelector(vm, (v) => v.isFloatingLoading);
  // With a padding of 0 and a corner radius of 48, equal to the avatar's radius, the button takes
  // the shape of the circle. The edit icon is positioned over the lower right corner and belongs
  // to the same tap target.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <AppButton
        buttonType="text"
        buttonLevel="primary"
        isExpand={false}
        borderRadius={48}
        padding={insetsAll(0)}
        isBusy={uploading}
        onTap={() => vm.modifyAvatar()}
        aria-label={s.avatar}
      >
        <Box sx={{ position: 'relative' }}>
          <Reactive
            viewModel={vm}
            selector={(v) => avatarUrlOf(v.userInfo)}
            builder={(url) => <AvatarCircle url={url} radius={48} />}
          />
          <Box sx={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
            <AssetImage path="assets/image/personal_information_ic_edit.png" width={24} height={24} />
          </Box>
        </Box>
      </AppButton>
    </Box>
  );
}

/**
 * A profile not loaded yet and one without a nickname both give '', so the row is there from the
 * start and fills in when the reply arrives.
 */
function NicknameRow({ vm }: { vm: PersonalInformationViewModel }) {
  const s = useS();
  return (
    <Reactive
      viewModel={vm}
      selector={(v) => v.userInfo?.nickName ?? ''}
      builder={(nick) => (
        <InformationItem.text
          title={s.commonNickname}
          content={nick}
          isShowBottomDivider
          onTap={() => vm.modifyNickname()}
        />
      )}
    />
  );
}

/** The user's avatar and nickname. */
export class PersonalInformationPage extends AppView<PersonalInformationViewModel> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.personalInformation);
  }

  createViewModel(): PersonalInformationViewModel {
    return new PersonalInformationViewModel();
  }

  // Rebuilt by the route table when the nickname page above opens or closes: reload quietly.
  override didUpdateWidget(_old: object, vm: PersonalInformationViewModel): void {
    // With isShowLoading false a failed reload shows no toast and the former values stay.
    // getUserInfo catches request failures itself, which is why its promise can be left unawaited.
    void vm.getUserInfo({ isShowLoading: false });
  }

  buildPage(vm: PersonalInformationViewModel): ReactNode {
    return (
      <PageFrame
        appBar={<Title />}
        body={
          <ResponsivePadding>
            <ResponsiveSizedBox height={30} />
            <AvatarButton vm={vm} />
            <ResponsiveSizedBox height={30} />
            <NicknameRow vm={vm} />
          </ResponsivePadding>
        }
      />
    );
  }
}

export default PersonalInformationPage;
