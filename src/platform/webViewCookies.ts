// Type-checking entry: the bundlers pick webViewCookies.native.ts or webViewCookies.web.ts by platform.
export * from './webViewCookies.native';
