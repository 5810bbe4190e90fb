/*
 * The records the study server answers with, as the app reads them: only the
 * fields the app relies on are named; any other field is kept as received.
 */

/** A genotyped profile of the participant's 23andMe account. */
export interface TwentyThreeAndMeProfile {
  id: string | number;
  first_name: string;
  last_name: string;
}
