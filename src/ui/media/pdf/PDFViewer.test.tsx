/*
 * Tests the viewer with a fake document view in place of the pdf.js renderer, and the source
 * functions with a fake fetch. The fake records its props in `views` and runs `script` once after
 * mounting, which is how a test makes it report a page, an error or a finished render. `script`
 * must therefore be set before `render`. The hooks reset this shared state before each test and
 * remove the fake and the stubbed globals after it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadPdf, isWebAddress, loadPdfAsset, PDF_SOURCE_ERROR } from './loadPdfSource';
import PDFViewerPage, { PDFViewer } from './PDFViewer';
import { type PdfDocumentViewProps, setPdfDocumentView } from './PdfDocumentView';

const bytes = (t: string) => new TextEncoder().encode(t);
const views: PdfDocumentViewProps[] = [];
let script: (p: PdfDocumentViewProps) => void = () => {};

function FakeDocumentView(p: PdfDocumentViewProps) {
  // One entry per render: `views[0]` has the first props and `views.at(-1)` the latest.
  views.push(p);
  // biome-ignore lint/correctness/useExhaustiveDependencies: notices once per mount, like a renderer
  useEffect(() => script(p), []);
  // The decoded bytes become the text, so a test can tell which document is shown.
  return <div data-testid="pdf-document">{new TextDecoder().decode(p.data)}</div>;
}

beforeEach(() => {
  views.length = 0;
  script = () => {};
  setPdfDocumentView(FakeDocumentView);
});

afterEach(() => {
  setPdfDocumentView(null);
  vi.unstubAllGlobals();
});

describe('PDFViewer', () => {
  it('shows the bytes under the title, paged horizontally and fitted to the height, with progress until rendered', async () => {
    // Keeps the render notice for later, so the indicator can be checked both before and after it.
    let render_: (() => void) | null = null;
    script = (p) => {
      render_ = () => p.onRender(3);
    };
    render(
      <PDFViewerPage
        assetPath={null}
        pdfData={bytes('%PDF-doc')}
        isSwipeHorizontal
        appBarTitle="Permissions"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Permissions' })).toBeTruthy();
    expect(views[0]).toMatchObject({
      swipeHorizontal: true,
      fitMode: 2,
      defaultPage: 0,
      label: 'Permissions',
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => render_?.());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'a document error',
      (p: PdfDocumentViewProps) => p.onError('Invalid PDF structure.'),
      'Invalid PDF structure.',
    ],
    ['a page error', (p: PdfDocumentViewProps) => p.onPageError(2, 'bad page'), '2: bad page'],
  ])('shows %s as text over the document', (_, run, text) => {
    script = run;
    render(<PDFViewer pdfData={bytes('x')} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The alert covers the document but does not unmount it.
    expect(screen.getByTestId('pdf-document')).toBeTruthy();
  });

  it('opens a rebuilt view at the page last reported; a document without a title still has a name', () => {
    script = (p) => p.onPageChanged(4, 9);
    render(<PDFViewer pdfData={bytes('x')} />);
    // The first render asks for page 0; the script then reports 4, and that state change renders
    // the fake again with 4.
    expect(views.at(-1)?.defaultPage).toBe(4);
    expect(views.at(-1)?.label).toBe('PDF document');
  });

  it('reads a shipped asset once, and shows the failure of a read instead of turning for ever', async () => {
    // Each call builds a new Response, because a body can be read only once.
    const fetchMock = vi.fn(async () => new Response(bytes('%PDF-asset')));
    vi.stubGlobal('fetch', fetchMock);
    const { rerender } = render(<PDFViewer assetPath="assets/pdf/permission(en).pdf" />);
    // The empty async act lets the pending read settle and its state update reach the screen.
    await act(async () => {});
    expect(screen.getByTestId('pdf-document').textContent).toBe('%PDF-asset');
    // Only the title differs here, and the read depends on the path alone, so no second fetch
    // starts.
    rerender(<PDFViewer assetPath="assets/pdf/permission(en).pdf" appBarTitle="t" />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The path gains the leading base, and the parentheses survive because `encodeURIComponent`
    // leaves them alone.
    expect(fetchMock.mock.calls[0]).toEqual(['/assets/pdf/permission(en).pdf']);

    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    rerender(<PDFViewer assetPath="https://docs.example/manual.pdf" />);
    await act(async () => {});
    // The fixed text replaces the rejection's own message, `offline`.
    expect(screen.getByRole('alert').textContent).toBe(PDF_SOURCE_ERROR);
  });
});

describe('PDF sources', () => {
  it.each([
    ['https://a/b.pdf', true],
    ['assets/pdf/http-guide.pdf', true],
    ['assets/pdf/permission(zh).pdf', false],
  ])('%s is a web address: %s', (path, web) => {
    expect(isWebAddress(path)).toBe(web);
  });

  it('downloads with a plain GET whatever the status, and only over http(s)', async () => {
    const fetchMock = vi.fn(async () => new Response('not found', { status: 404 }));
    expect(new TextDecoder().decode(await downloadPdf('https://a/b.pdf?x=1', fetchMock))).toBe('not found');
    expect(fetchMock).toHaveBeenCalledWith('https://a/b.pdf?x=1');
    // Both texts hold "http" and so pass `isWebAddress`; the download has to refuse them itself.
    // This one parses but has another protocol, and the next is not an absolute URL at all.
    await expect(downloadPdf('javascript:alert(1)//http', fetchMock)).rejects.toThrow(PDF_SOURCE_ERROR);
    await expect(downloadPdf('assets/http.pdf', fetchMock)).rejects.toThrow(PDF_SOURCE_ERROR);
  });

  it('reads assets only inside the application', async () => {
    const fetchMock = vi.fn(async () => new Response('x'));
    await expect(loadPdfAsset('assets/../../etc/passwd', fetchMock)).rejects.toThrow(PDF_SOURCE_ERROR);
    // The `..` segment is refused before a request is made.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
