/** Tells the host which language the app is shown in (a BCP 47 tag such as "es"). */
export type SetPageLanguage = (tag: string) => void;
