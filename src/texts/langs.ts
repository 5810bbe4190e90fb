import { english } from './english';
import type { LanguageCode } from './languageCode';
import type { LanguageData } from './languageData.types';
import { spanish } from './spanish';

/**
 * Text table by language code: `langs[code][section][key]`. The screens'
 * texts alone; the documents and the questionnaires are in the language
 * bundles of `misc` (./index), which only the screens that show them load.
 */
export const langs: Readonly<Record<LanguageCode, LanguageData>> = { english, spanish };
