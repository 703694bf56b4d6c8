import { useState } from 'react';
import { setDebugLogEnabled } from '../../foundation/utils/debugLog';
import { PDFViewer } from '../../ui/media/pdf/PDFViewer';

export { default as ListDemoPage } from '../../ui/demo/ListTemplateDemoPage';

/** A page that fails while rendering, to prove the error boundary. */
export function ThrowingPage(): never {
  throw new Error('test page failure');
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
