import Box from '@mui/material/Box';
import { useToolkitTexts } from '../ui/toolkitTexts';
import { KrGeneralAppBar } from '../ui/widgets/KrGeneralAppBar';

/** The address without its query or fragment: help documents carry the access token there. */
export function addressForLog(url: string): string {
  try {
    const u = new URL(url, window.location.href);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '';
  }
}

export interface KrLinkerViewProps {
  webPageUrl: string;
  isShowAppBar: boolean;
  appBarTitle: string;
}

/** Shows a web address inside the application (terms, privacy policy, help documents). */
export default function KrLinkerView({ webPageUrl, isShowAppBar, appBarTitle }: KrLinkerViewProps) {
  const t = useToolkitTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)' }}>
      {isShowAppBar && <KrGeneralAppBar title={appBarTitle} />}
      {/* The web view keeps clear of the side insets too, but not of the bottom one. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box
          component="iframe"
          title={appBarTitle || t.webPage}
          src={webPageUrl}
          allow="autoplay 'none'"
          onLoad={() => console.debug(`页面加载完成✅:${addressForLog(webPageUrl)}`)}
          sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'background.paper' }}
        />
      </Box>
    </Box>
  );
}
