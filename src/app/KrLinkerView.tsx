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

/**
 * The frame's sandbox: the document runs its scripts and forms, but cannot navigate the app,
 * open windows or reach our storage. A document of our own origin gets an opaque origin (with
 * its scripts, the same origin would let it lift the sandbox and read our store); another
 * site's document keeps its own origin, which the browser already keeps apart from ours.
 */
export function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms';
  try {
    const own = new URL(url, window.location.href).origin === window.location.origin;
    return own ? base : `${base} allow-same-origin`;
  } catch {
    return base;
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
          sandbox={frameSandbox(webPageUrl)}
          allow="autoplay 'none'"
          onLoad={() => console.debug(`页面加载完成✅:${addressForLog(webPageUrl)}`)}
          sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'background.paper' }}
        />
      </Box>
    </Box>
  );
}
