// Type-checking entry: the bundlers pick share.native.ts or share.web.ts by platform.
export * from './share.native';
