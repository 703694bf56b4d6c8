export { type AttachFileFields, AttachFileModel } from './AttachFileModel';
export { CaptureView, showCaptureView } from './CaptureView';
export { MediaPreview, showMediaPreview } from './MediaPreview';
export { fileSuffixOf, getMediaTypeInfo, MediaType } from './MediaType';
export { PDFViewer } from './pdf/PDFViewer';
export { getPdfDocumentView, type PdfDocumentViewProps, setPdfDocumentView } from './pdf/PdfDocumentView';
export { QRCodeScannerController, type ScannerStartArgs } from './QRCodeScannerController';
export { QRCodeScannerView, type QRCodeScannerViewProps } from './QRCodeScannerView';
