// Type-checking entry: the bundlers pick clipboard.native.ts or clipboard.web.ts by platform.
export * from './clipboard.native';
