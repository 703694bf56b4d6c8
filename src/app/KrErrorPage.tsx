import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../foundation/navigation';
import { ServerInformationProvider } from '../net/ServerInformationProvider';

/**
 * Home from the not-found page: the sign-in chooser, or on a cold start (no node chosen in this
 * run, so nothing could be sent yet) the start road first, with its node sheet and consent.
 */
export function homeLocation(): string {
  return ServerInformationProvider.isNodeSelected ? '/loginRegister' : '/splash';
}

/** The page for a location that matches no route; its texts are fixed English on purpose. */
export default function KrErrorPage() {
  const navigator = useNavigator();
  return (
    <Paper square elevation={0} sx={{ flex: 1, display: 'flex' }}>
      <Box
        component="main"
        // Its texts stay English in every interface language.
        lang="en"
        sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography>Seems Like you are lost</Typography>
        <Box sx={{ height: 30 }} />
        <Typography component="h1" sx={{ fontSize: 80, fontWeight: 700 }}>
          404
        </Typography>
        <Box sx={{ height: 30 }} />
        <Typography>You want me to take you home?</Typography>
        <Box sx={{ height: 30 }} />
        <Button variant="text" startIcon={<HomeIcon />} onClick={() => navigator.go(homeLocation())}>
          Go Home
        </Button>
      </Box>
    </Paper>
  );
}
