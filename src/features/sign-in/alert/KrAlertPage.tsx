import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { showKrBlurryDialog } from '../../../ui/overlay/KrBlurryDialog';
import { isKrAlertObject, type KrAlertObject } from './KrAlertObject';

const SHOW_DELAY_MS = 100;

/** The start picture over the whole screen, with the alert's dialog shown on top of it. */
export function KrAlertPage({ extra }: { extra: unknown }) {
  const navigator = useNavigator();
  const alert: KrAlertObject | null = isKrAlertObject(extra) ? extra : null;
  useEffect(() => {
    if (!alert) return;
    const t = setTimeout(() => {
      showKrBlurryDialog(navigator, {
        title: alert.title ?? undefined,
        content: alert.content,
        buttonMap: alert.buttons ?? undefined,
        buttonList: alert.buttonList ?? undefined,
      });
    }, SHOW_DELAY_MS);
    return () => clearTimeout(t);
    // Shown once per page.
    // biome-ignore lint/correctness/useExhaustiveDependencies: the alert is fixed for the page
  }, []);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(/assets/Imgs/splashBg_dark.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#0B0C0D',
      }}
    />
  );
}

export default KrAlertPage;
