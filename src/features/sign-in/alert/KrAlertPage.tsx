/*
 * Draws the start picture and, once a short delay has passed, opens the dialog described by the
 * navigation argument over it. An argument that fails the shape check leaves just the picture.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { showKrBlurryDialog } from '../../../ui/overlay/KrBlurryDialog';
import { SplashBackground } from '../widgets/SplashBackground';
import { isKrAlertObject, type KrAlertObject } from './KrAlertObject';

const SHOW_DELAY_MS = 100;

/** The start picture over the whole screen, with the alert's dialog shown on top of it. */
export function KrAlertPage({ extra }: { extra: unknown }) {
  const navigator = useNavigator();
  const alert: KrAlertObject | null = isKrAlertObject(extra) ? extra : null;
  const shown = useRef(false);
  useEffect(() => {
    if (!alert) return;
    const t = setTimeout(() => {
      // The ref outlives effect re-runs, so a changed alert or navigator can't open a second
      // dialog.
      if (shown.current) return;
      shown.current = true;
      showKrBlurryDialog(navigator, {
        title: alert.title ?? undefined,
        content: alert.content,
        buttonMap: alert.buttons ?? undefined,
        buttonList: alert.buttonList ?? undefined,
      });
    }, SHOW_DELAY_MS);
    // Leaving within the delay cancels the dialog.
    return () => clearTimeout(t);
  }, [alert, navigator]);
  return <SplashBackground backgroundColor="#0B0C0D" />;
}

export default KrAlertPage;
