import { homeDrawers } from '../devices/list/homeDrawers';
import { PersonalCenterDrawer } from './drawer/PersonalCenterDrawer';

/** Puts the user centre's side drawer into the home page; the app calls it once at start. */
export function registerUserCenter(): void {
  homeDrawers.personalCenter = PersonalCenterDrawer;
}
