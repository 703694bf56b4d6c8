import Box from '@mui/material/Box';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import type { PdfDocumentViewProps } from './pdfDocumentViewProps';

// The worker ships with the build (no CDN).
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const options = {};

function useSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(
      ([e]) => e && setSize({ width: e.contentRect.width, height: e.contentRect.height }),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

export function ReactPdfDocumentView(p: PdfDocumentViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  // pdf.js takes the buffer over: give it a copy, once per document.
  const file = useMemo(() => ({ data: p.data.slice() }), [p.data]);
  const [pages, setPages] = useState(0);
  const [page, setPage] = useState(p.defaultPage);
  const notices = useRef(p);
  notices.current = p;
  useEffect(() => {
    if (pages > 0) notices.current.onPageChanged(page, pages);
  }, [page, pages]);
  const pageSize = () =>
    p.fitMode === 1
      ? { width: size.width || undefined }
      : p.fitMode === 2
        ? { height: size.height || undefined }
        : { width: size.width || undefined, height: size.height || undefined };
  const pageView = (i: number) => (
    <Page
      key={i}
      pageIndex={i}
      {...pageSize()}
      onRenderError={(e) => notices.current.onPageError(i, e.message)}
    />
  );
  return (
    <Box
      ref={box}
      tabIndex={0}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: p.swipeHorizontal ? 'hidden' : 'auto',
        display: 'flex',
        justifyContent: 'center',
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowDown') setPage((n) => Math.min(pages - 1, n + 1));
        if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') setPage((n) => Math.max(0, n - 1));
      }}
    >
      <Document
        file={file}
        options={options}
        externalLinkTarget="_blank"
        externalLinkRel="noopener noreferrer"
        onItemClick={({ pageIndex }) => setPage(pageIndex)}
        onLoadSuccess={({ numPages }) => {
          setPages(numPages);
          notices.current.onRender(numPages);
        }}
        onLoadError={(e) => notices.current.onError(e.message)}
        loading={null}
        error={null}
      >
        {p.swipeHorizontal
          ? pageView(Math.min(page, Math.max(0, pages - 1)))
          : Array.from({ length: pages }, (_, i) => pageView(i))}
      </Document>
    </Box>
  );
}
export default ReactPdfDocumentView;
