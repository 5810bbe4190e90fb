/*
 * Pairs the Spanish wording of each option with a language-neutral value, so 'Bajo' under level
 * gives 'low' just as the English 'Low' does. Translate only the keys: a changed value would make
 * the same answer differ between languages.
 */
import type { AnswerSets } from './answerSets.types';
import { spanish } from './spanish';

/**
 * Both labels key yesNo and yesNoUnsure, with different values: yes gives the boolean true in the
 * first, the string 'yes' in the second. They must differ, as equal keys would collapse into one
 * option.
 */
const { yes, no } = spanish.textData;

/** Spanish option labels; the values are the same in every language. */
export const spanishAnswerSets: AnswerSets = {
  yesNo: { [yes]: true, [no]: false },
  yesNoUnsure: { [yes]: 'yes', [no]: 'no', 'No estoy seguro/a': 'unknown' },
  level: { Alto: 'high', Moderado: 'moderate', Normal: 'normal', Bajo: 'low', 'No sé': 'unknown' },
  agreement: {
    'Muy en desacuerdo': 'strongly_disagree',
    'Algo en desacuerdo': 'somewhat_disagree',
    'Ni de acuerdo ni en desacuerdo': 'neither',
    'Algo de acuerdo': 'somewhat_agree',
    'Muy de acuerdo': 'strongly_agree',
  },
  change: {
    'Comenzar o aumentar el uso': 'increase_use',
    'Dejar o disminuir el uso': 'decrease_use',
    'Ningún cambio en el uso': 'no_change',
  },
  // The Spanish questionnaires have their own capitalised labels here.
  sex: { Hombre: 'male', Mujer: 'female' },
  ethnicity: {
    'Hispano o latino': 'hispanic_or_latino',
    'Ni hispano ni latino': 'neither',
    'Prefiero no decirlo': 'decline',
  },
  race: {
    'Indígena americano o nativo de Alaska': 'american_indian_or_alaska_native',
    Asiático: 'asian',
    'Negro o afroamericano': 'african_american',
    'Nativo de Hawái u otra isla del Pacífico': 'pacific_islander',
    Blanco: 'white',
    'Prefiero no decirlo': 'decline',
  },
};
