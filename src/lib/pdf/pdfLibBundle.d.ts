// pdf-lib's self-contained build has the same exports as the package.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
