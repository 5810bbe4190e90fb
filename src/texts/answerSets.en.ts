/*
 * Maps each English label to the value it stands for, with one object per kind of answer, built
 * once when the module loads. A value has meaning only within its set: 'neither' occurs under both
 * agreement and ethnicity.
 */
import type { AnswerSets } from './answerSets.types';
import { english } from './english';

/**
 * These four become computed keys below, so rewording them in the text data rewords the options
 * too, while values such as 'male' stay put.
 */
const { yes, no, male, female } = english.textData;

/** English option labels; the values are the same in every language. */
export const englishAnswerSets: AnswerSets = {
  yesNo: { [yes]: true, [no]: false },
  yesNoUnsure: { [yes]: 'yes', [no]: 'no', 'Not sure': 'unknown' },
  level: { High: 'high', Moderate: 'moderate', Normal: 'normal', Low: 'low', "Don't know": 'unknown' },
  agreement: {
    'Strongly disagree': 'strongly_disagree',
    'Somewhat disagree': 'somewhat_disagree',
    'Neither agree nor disagree': 'neither',
    'Somewhat agree': 'somewhat_agree',
    'Strongly agree': 'strongly_agree',
  },
  change: {
    'Begin or increase use': 'increase_use',
    'Stop or decrease use': 'decrease_use',
    'No change in use': 'no_change',
  },
  sex: { [male]: 'male', [female]: 'female' },
  ethnicity: {
    'Hispanic or Latino': 'hispanic_or_latino',
    'Not Hispanic or Latino': 'neither',
    'Decline to state': 'decline',
  },
  race: {
    'American Indian or Alaska Native': 'american_indian_or_alaska_native',
    Asian: 'asian',
    'Black or African American': 'african_american',
    'Native Hawaiian or Other Pacific Islander': 'pacific_islander',
    White: 'white',
    'Decline to state': 'decline',
  },
};
