/*
 * Draws the dialog that announces an available version: the version string is appended directly to
 * a translated label, with the change-log text from the catalogue below it. The cancel button pops
 * the navigator, and the texts and the navigator come from hooks read at render time.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../foundation/navigation';
import { useS } from '../l10n';
import { AppDialog } from '../ui/dialogs/AppDialog';

export interface CheckUpdateDialogProps {
  latestVersion: string;
  downloadUrl: string;
  appStoreId: string;
}

function UpdateDialog({ latestVersion }: CheckUpdateDialogProps) {
  const s = useS();
  const navigator = useNavigator();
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
      // A web build has no store to open: the dialog stays, as on other desktop systems.
      onEndButtonTap={() => {}}
    />
  );
}

/** The application-update dialog content. */
export function CheckUpdateDialog(props: CheckUpdateDialogProps) {
  // No hook is used at this level, so calling this as a plain function also gives an element; the
  // hooks run later, when React renders UpdateDialog.
  return <UpdateDialog {...props} />;
}
