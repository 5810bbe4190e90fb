// Type-checking entry: the bundlers pick localFile.native.ts or localFile.web.ts by platform.
export * from './localFile.native';
