// Type-checking entry: the bundlers pick SignaturePad.native.tsx or
// SignaturePad.web.tsx by platform.
export * from './SignaturePad.native';
