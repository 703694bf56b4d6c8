import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';

/** Side inset of the sign-in forms: 16 scaled on compact windows, else 17.7 % of the width. */
export function signInSideInset(scaleRatio: number, width: number): number {
  return scaleRatio === 1.0 ? 16 * scaleRatio : width * 0.177;
}

/** The sign-in forms' side inset for the current window. */
export function useSignInSideInset(): number {
  const kit = useKit();
  const size = useScreenSize();
  return signInSideInset(kit.util.scaleRatio, size.width);
}
