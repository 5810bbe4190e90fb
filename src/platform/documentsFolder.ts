// Type-checking entry: the bundlers pick documentsFolder.native.ts or
// documentsFolder.web.ts by platform.
export * from './documentsFolder.native';
