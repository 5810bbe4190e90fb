// Type-checking entry: the bundlers pick InAppWebView.native.tsx or
// InAppWebView.web.tsx by platform.
export * from './InAppWebView.native';
