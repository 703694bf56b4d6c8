import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../foundation/navigation';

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
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)' }}>
      {isShowAppBar && (
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap>
              {appBarTitle}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="iframe"
        title={appBarTitle || 'web page'}
        src={webPageUrl}
        allow="autoplay 'none'"
        onLoad={() => console.debug(`页面加载完成✅:${addressForLog(webPageUrl)}`)}
        sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'background.paper' }}
      />
    </Box>
  );
}
