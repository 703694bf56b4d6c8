/*
 * Offers an app update in a dialog and carries it out by opening an external address. The view
 * model picks the address by platform and answers whether the dialog is done; the dialog closes
 * itself on a true answer and stays on a false one. A failed launch becomes a toast, not an
 * exception.
 */
import Box from '@mui/material/Box';
import { useCloseOwnDialog, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { getPlatformKind, type PlatformKind } from '../../../platform/platformKind';
import { getUrlLauncher } from '../../../platform/UrlLauncher';
import { AppDialog } from '../../../ui/dialogs/AppDialog';

export interface CheckUpdateDialogProps {
  latestVersion: string;
  downloadUrl: string;
  appStoreId: string;
}

/**
 * Gives the normalised address, or null for text that is not an absolute URL: app/latest, for
 * example, makes the constructor throw.
 */
function parsedUrl(text: string): string | null {
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/** The update action: the store, else the download address; other systems have neither. */
export class CheckUpdateViewModel {
  constructor(
    readonly downloadUrl: string,
    readonly appStoreId: string,
    private readonly platform: PlatformKind = getPlatformKind(),
    private readonly packageName = 'com.kr_orvane.app',
  ) {}

  /** Resolves true when the dialog should close. */
  async update(): Promise<boolean> {
    const launcher = getUrlLauncher();
    const s = currentOrDefaultS();
    // Folds refusal and exception into false, so that the caller can go on to its next choice.
    const open = async (url: string) => {
      try {
        return (await launcher.canLaunch(url)) && (await launcher.launch(url));
      } catch {
        return false;
      }
    };
    if (this.platform === 'android') {
      if (await open(`market://details?id=${encodeURIComponent(this.packageName)}`)) return true;
      // Reached when the store did not open. An address that cannot be parsed skips the launch and
      // ends in the failure toast; whichever toast appears, the dialog closes.
      const url = parsedUrl(this.downloadUrl);
      if (url !== null && (await open(url)))
        overlay.showToast(s.checkUpdateDialogUsingBrowserToUpdateAppTips, 1200);
      else overlay.showToast(s.checkUpdateDialogLaunchAppStoreFailed, 1200);
      return true;
    }
    if (this.platform === 'ios') {
      const ok = await open(`https://apps.apple.com/app/id${encodeURIComponent(this.appStoreId)}`);
      if (!ok) overlay.showToast(s.checkUpdateDialogLaunchAppStoreFailed, 1200);
      return true;
    }
    // Other platforms get no launch and no toast, and the false keeps the dialog open.
    return false;
  }
}

function UpdateDialog({ latestVersion, downloadUrl, appStoreId }: CheckUpdateDialogProps) {
  const s = useS();
  const navigator = useNavigator();
  const closeOwn = useCloseOwnDialog();
  // Built anew on each render, which loses nothing, as the model holds just its read-only
  // arguments.
  const vm = new CheckUpdateViewModel(downloadUrl, appStoreId);
  return (
    <AppDialog.customDoubleSideBySideTextButton
      icon={<Box component="img" src="/assets/Imgs/logo.png" alt="" sx={{ width: 36, height: 36 }} />}
      title={s.checkUpdateDialogTitle}
      content={
        <Box>
          <Box
            sx={{ typography: 'titleMedium', color: '#fff' }}
          >{`${s.checkUpdateDialogVersion}${latestVersion}`}</Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ typography: 'bodyMedium', color: '#EDEDED' }}>{s.checkUpdateDialogChangeLog}</Box>
        </Box>
      }
      startButtonText={s.commonCancel}
      onStartButtonTap={() => navigator.pop()}
      endButtonText={s.checkUpdateDialogUpdateNow}
      onEndButtonTap={() => {
        void vm.update().then((close) => {
          if (close) closeOwn();
        });
      }}
    />
  );
}

/** The application-update dialog content. */
export function CheckUpdateDialog(props: CheckUpdateDialogProps) {
  return <UpdateDialog {...props} />;
}
