// Type-checking entry: the bundlers pick biometrics.native.ts or
// biometrics.web.ts by platform.
export * from './biometrics.native';
