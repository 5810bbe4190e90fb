// Type-checking entry: the bundlers pick PdfPages.native.tsx or PdfPages.web.tsx by platform.
export * from './PdfPages.native';
