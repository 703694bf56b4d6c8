import { useEffect } from 'react';
import {
  BluetoothPairIssueDialog,
  DeviceConnectingDialog,
} from '../../features/onboarding/search/searchDialogs';

export { default as ListDemoPage } from '../../ui/demo/ListTemplateDemoPage';

/** A page that fails while rendering, to prove the error boundary. */
export function ThrowingPage(): never {
  throw new Error('test page failure');
}

/** Opens the onboarding sheet that `?sheet=` names ("pairing" or "pairFailed"), to look at it. */
export function OnboardingSheetPage() {
  useEffect(() => {
    const sheet = new URLSearchParams(window.location.search).get('sheet');
    if (sheet === 'pairing') DeviceConnectingDialog.showDialog();
    else if (sheet === 'pairFailed') BluetoothPairIssueDialog.showDialog();
  }, []);
  return null;
}
