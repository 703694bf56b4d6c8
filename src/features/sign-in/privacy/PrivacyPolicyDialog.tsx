/*
 * Renders the consent dialog in two variants chosen by `dialogType`, which decides the title and
 * whether the text mentions the terms of use. `AppPage` supplies the view model, and the taps on
 * both buttons and on the links inside the text go to it, so the components here hold no state.
 * Closing, quitting and telling the splash are left to the view model.
 */
import Box from '@mui/material/Box';
import { AppPage } from '../../../foundation/view/AppView';
import { useS } from '../../../l10n';
import { RoundedCornerButton } from '../../../ui/buttons/RoundedCornerButton';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import type { PrivacyPolicyDialogType } from '../splash/SplashViewModel';
import { type IPrivacyPolicyViewModel, PrivacyPolicyViewModel } from './PrivacyPolicyViewModel';

/**
 * A button that sits within a sentence: the inline-flex wrapper with baseline alignment keeps it
 * on the text line, and the zero padding adds no gap around the words.
 */
function DocLink({ name, onTap }: { name: string; onTap: () => void }) {
  const kit = useKit();
  const s = useS();
  return (
    <Box component="span" sx={{ display: 'inline-flex', verticalAlign: 'baseline' }}>
      <RoundedCornerButton onTap={onTap} borderRadius={20} padding={insetsAll(0)}>
        <Box component="span" sx={kit.style('bodyMedium', kit.scheme.primary)}>
          {s.privacyPolicyDialogContentPartPrivacyPolicyOrTermsOfUse(name)}
        </Box>
      </RoundedCornerButton>
    </Box>
  );
}

function ConsentText({ vm, type }: { vm: IPrivacyPolicyViewModel; type: PrivacyPolicyDialogType }) {
  const kit = useKit();
  const s = useS();
  // Only the first-consent type names the terms; the update notice gets the privacy link alone.
  const withTerms = type === 'privacyPolicyAndTermsOfUse';
  // One element is placed twice in the text below, which React allows; each place becomes its own
  // button, so the policy shows up 2 times and the terms 2 or 0 times.
  const privacy = <DocLink name={s.commonPrivacyPolicy} onTap={() => vm.viewPrivacyPolicy()} />;
  const terms = withTerms ? (
    <>
      {s.privacyPolicyDialogContentPartAnd}
      <DocLink name={s.commonTermsOfUse} onTap={() => vm.viewTermsOfUse()} />
    </>
  ) : null;
  return (
    <Box sx={kit.style('bodyMedium', kit.scheme.onSurfaceVariant ?? kit.scheme.onSurface)}>
      {s.privacyPolicyDialogContentPart1}
      {privacy}
      {terms}
      {s.privacyPolicyDialogContentPart2}
      {privacy}
      {terms}
      {s.privacyPolicyDialogContentPart3}
    </Box>
  );
}

/** The consent of the first start, or the notice of a newer privacy policy. */
export function PrivacyPolicyDialog({ dialogType }: { dialogType: PrivacyPolicyDialogType }) {
  const s = useS();
  return (
    <AppPage<IPrivacyPolicyViewModel>
      createViewModel={() => new PrivacyPolicyViewModel()}
      buildPage={(vm) => (
        <AppDialog.customDoubleSideBySideButton
          title={
            dialogType === 'privacyPolicyAndTermsOfUse'
              ? s.commonUserAgreement
              : s.privacyPolicyDialogUpdatePrivacyPolicyTitle
          }
          icon={<AssetImage path="Imgs/logo.png" width={36} height={36} alt="" />}
          isContentScrollable
          content={<ConsentText vm={vm} type={dialogType} />}
          startButtonText={s.commonDisagree}
          onStartButtonTap={() => vm.disagree()}
          endButtonText={s.commonAgree}
          onEndButtonTap={() => vm.agree()}
        />
      )}
    />
  );
}
