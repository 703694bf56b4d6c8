import { useEffect, useState } from 'react';
import {
  BluetoothPairIssueDialog,
  DeviceConnectingDialog,
} from '../../features/onboarding/search/searchDialogs';
import { setDebugLogEnabled } from '../../foundation/utils/debugLog';
import { PDFViewer } from '../../ui/media/pdf/PDFViewer';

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

/**
 * The PDF viewer over the browser tests' sample document (`?horizontal=0` pages vertically),
 * with the debug output on so that the tests can read the viewer's notices.
 */
export function PdfSamplePage() {
  useState(() => setDebugLogEnabled(true));
  const horizontal = new URLSearchParams(window.location.search).get('horizontal') !== '0';
  return (
    <PDFViewer
      assetPath={`${window.location.origin}/__fixture/sample-pages.pdf`}
      isSwipeHorizontal={horizontal}
      fitMode={2}
      appBarTitle="Sample"
    />
  );
}
