import type { AppNavigator } from '../../../foundation/navigation';

/** Opens the messages of one device; the serial number travels as the route's extra. */
export function pushDeviceMessagePage(navigator: AppNavigator, deviceSn: string | null | undefined): void {
  void navigator.push('/deviceMessage', deviceSn ?? '');
}
