/*
 * Shows one PDF under an app bar, from bytes the caller passes or from a path that is read after
 * mounting. Drawing is left to the installed document view, whose callbacks set the state here.
 * That state decides what lies on top: an error text, else a progress indicator until the view
 * reports its render, else nothing. The reported page goes back down as the default page, so a
 * view that is mounted anew opens where the reader was.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../../foundation/utils/debugLog';
import { useKit } from '../../kit';
import { useToolkitTexts } from '../../toolkitTexts';
import { KrGeneralAppBar } from '../../widgets/KrGeneralAppBar';
import { useMediaTexts } from '../mediaTexts';
import { downloadPdf, isWebAddress, loadPdfAsset } from './loadPdfSource';
import { getPdfDocumentView, type PdfFitMode } from './PdfDocumentView';

export interface PDFViewerProps {
  /** An asset path, or a web address when the text holds "http". */
  assetPath?: string | null;
  /**
   * When a path is given as well, these bytes are drawn over its document, and a failed read of
   * the path is not shown.
   */
  pdfData?: Uint8Array | null;
  isSwipeHorizontal?: boolean;
  fitMode?: PdfFitMode;
  appBarTitle?: string;
}

type Loaded =
  { state: 'loading' } | { state: 'ready'; data: Uint8Array } | { state: 'failed'; error: string };

/** Reads the asset or downloads the address once per path; rebuilds do not start it again. */
function useFileSource(assetPath: string | null | undefined): Loaded | null {
  // Null until the effect has run, and whenever there is no path.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!assetPath) {
      // Drops the earlier document when the path is taken away.
      setLoaded(null);
      return;
    }
    // The cleanup clears this when the path changes or the viewer unmounts, so a slow earlier read
    // cannot replace the document of a later path. The request itself is not aborted.
    let live = true;
    setLoaded({ state: 'loading' });
    const web = isWebAddress(assetPath);
    if (web) debugLog('Start download file from internet!');
    (web ? downloadPdf(assetPath) : loadPdfAsset(assetPath)).then(
      (data) => live && setLoaded({ state: 'ready', data }),
      (e: unknown) =>
        live && setLoaded({ state: 'failed', error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [assetPath]);
  return loaded;
}

/** One PDF document under the shared app bar: from bytes, a shipped asset or a web address. */
export function PDFViewer({
  assetPath = null,
  pdfData = null,
  isSwipeHorizontal = true,
  fitMode = 2,
  appBarTitle = '',
}: PDFViewerProps) {
  const kit = useKit();
  const toolkit = useToolkitTexts();
  const media = useMediaTexts();
  const [currentPage, setCurrentPage] = useState(0);
  // Set by the view's render notice and not by the end of the read, so the indicator also covers
  // the time spent parsing.
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const file = useFileSource(assetPath);
  // Installing another view causes no render by itself; it is picked up at the next one and, being
  // a different component, mounts afresh.
  const DocumentView = getPdfDocumentView();

  // The callbacks use only state setters, which are stable, and their arguments, so the empty
  // dependency list is enough and they keep one identity.
  const notices = useMemo(
    () => ({
      onRender: () => setIsReady(true),
      onPageChanged: (page: number, total: number) => {
        debugLog(`page change: ${page}/${total}`);
        // This comes back to the view as a new `defaultPage` after each page turn, so a view must
        // take it as a starting point and not as an order to scroll.
        setCurrentPage(page);
      },
      onError: (error: string) => {
        setErrorMessage(error);
        debugLog(error);
      },
      onPageError: (page: number, error: string) => {
        // The page number is shown as reported; the pdf.js view counts from 0, so its third page
        // reads "2: …".
        setErrorMessage(`${page}: ${error}`);
        debugLog(`${page}: ${error}`);
      },
      // Only logs the address; the pdf.js view leaves the link's own navigation to the browser.
      onLinkHandler: (uri: string) => debugLog(`goto uri: ${uri}`),
    }),
    [],
  );

  // A failed read would otherwise leave the indicator turning for ever.
  const shownError = errorMessage || (file?.state === 'failed' && !pdfData ? file.error : '');
  // Both sources go through here and so share the callbacks and settings. The label falls back to
  // a general name when the title is empty.
  const view = (data: Uint8Array) => (
    <DocumentView
      data={data}
      label={appBarTitle || media.pdfDocument}
      swipeHorizontal={isSwipeHorizontal}
      fitMode={fitMode}
      defaultPage={currentPage}
      {...notices}
    />
  );
  // The layers stack in their order of appearance: the file, the given bytes, then the error or
  // the indicator.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <KrGeneralAppBar title={appBarTitle} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {file?.state === 'ready' ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>{view(file.data)}</Box>
        ) : null}
        {pdfData ? <Box sx={{ position: 'absolute', inset: 0 }}>{view(pdfData)}</Box> : null}
        {shownError ? (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 2,
              ...(kit.text.bodyMedium as object),
              color: kit.scheme.onSurface,
            }}
          >
            {shownError}
          </Box>
        ) : isReady ? null : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label={toolkit.loading} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The page of "/pdfViewer", built from the route's extra map. */
export default function PDFViewerPage({
  assetPath,
  pdfData,
  isSwipeHorizontal,
  appBarTitle,
}: {
  assetPath: string | null;
  pdfData: Uint8Array | null;
  isSwipeHorizontal: boolean;
  appBarTitle: string;
  fitByHeight?: boolean;
}) {
  return (
    <PDFViewer
      assetPath={assetPath}
      pdfData={pdfData}
      isSwipeHorizontal={isSwipeHorizontal}
      fitMode={2}
      appBarTitle={appBarTitle}
    />
  );
}
