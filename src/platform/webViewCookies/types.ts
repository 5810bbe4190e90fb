/**
 * Forgets every cookie the in-app browser holds (a partner's or 23andMe's
 * sign-in, for one), so the next page it opens starts signed out. Never
 * fails: a cookie store that cannot be cleared is reported as false.
 */
export type ClearWebViewCookies = () => Promise<boolean>;
