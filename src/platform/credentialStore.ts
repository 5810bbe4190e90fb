// Type-checking entry: the bundlers pick credentialStore.native.ts or
// credentialStore.web.ts by platform.
export * from './credentialStore.native';
