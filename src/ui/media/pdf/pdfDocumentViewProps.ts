/** How a page fits the view. */
export type PdfFitMode = 0 | 1 | 2;

export interface PdfDocumentViewProps {
  /** The document's bytes; the view copies them before handing them to a worker. */
  data: Uint8Array;
  /** The document's accessible name. */
  label: string;
  /** Pages follow each other horizontally (paged) instead of vertically. */
  swipeHorizontal: boolean;
  /** 0 width and height, 1 width, 2 height. */
  fitMode: PdfFitMode;
  /** The page the view opens at (0 first). */
  defaultPage: number;
  onRender: (pages: number) => void;
  onPageChanged: (page: number, total: number) => void;
  onError: (error: string) => void;
  onPageError: (page: number, error: string) => void;
  onLinkHandler: (uri: string) => void;
}
