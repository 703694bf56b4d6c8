import { lazy, Suspense } from 'react';
import { homeDrawers } from '../devices/list/homeDrawers';
import type { PersonalCenterDrawerProps } from './drawer/PersonalCenterDrawer';

// The drawer's code loads when the drawer is first drawn, not with the start-up bundle.
const Drawer = lazy(() =>
  import('./drawer/PersonalCenterDrawer').then((m) => ({ default: m.PersonalCenterDrawer })),
);

function LazyPersonalCenterDrawer(props: PersonalCenterDrawerProps) {
  return (
    <Suspense fallback={null}>
      <Drawer {...props} />
    </Suspense>
  );
}

/** Puts the user centre's side drawer into the home page; the app calls it once at start. */
export function registerUserCenter(): void {
  homeDrawers.personalCenter = LazyPersonalCenterDrawer;
}
