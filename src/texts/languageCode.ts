/** Language codes: values of `lang.current`, keys of the text tables, prefixes of questionnaire routes. */
export type LanguageCode = 'english' | 'spanish';
