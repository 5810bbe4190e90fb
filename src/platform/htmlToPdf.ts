// Type-checking entry: the bundlers pick htmlToPdf.native.ts or
// htmlToPdf.web.ts by platform.
export * from './htmlToPdf.native';
