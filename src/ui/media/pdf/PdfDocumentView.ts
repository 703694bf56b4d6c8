import { type ComponentType, createElement, lazy, Suspense } from 'react';

import type { PdfDocumentViewProps } from './pdfDocumentViewProps';

export type { PdfDocumentViewProps, PdfFitMode } from './pdfDocumentViewProps';

export type PdfDocumentViewComponent = ComponentType<PdfDocumentViewProps>;

// The renderer (pdf.js with its self-hosted worker) loads with the first document shown.
const ReactPdfView = lazy(() => import('./ReactPdfDocumentView'));

function PdfRendererView(props: PdfDocumentViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(ReactPdfView, props));
}

let current: PdfDocumentViewComponent = PdfRendererView;

/** The document view in use: pdf.js unless another view was installed. */
export function getPdfDocumentView(): PdfDocumentViewComponent {
  return current;
}

/** Installs the document view (the app installs its renderer; tests a fake). */
export function setPdfDocumentView(view: PdfDocumentViewComponent | null): void {
  current = view ?? PdfRendererView;
}
