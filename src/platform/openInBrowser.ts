// Type-checking entry: the bundlers pick openInBrowser.native.ts or
// openInBrowser.web.ts by platform.
export * from './openInBrowser.native';
