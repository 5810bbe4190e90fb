/*
 * Checks the three questionnaire definitions of `misc` in English and Spanish against lists and
 * tables written out here, so a changed identifier, wire value, unit, branch or order makes a test
 * fail. The first suite compares the two languages with each other and checks the structure of
 * each definition. Some later suites read the English bundle alone and lean on that comparison to
 * cover Spanish. The last suite turns the definitions and its tables into plain arrays of one
 * shape and compares them whole. The helpers only read the shared definitions, so the tests need
 * no particular order.
 */
import { misc, type LanguageBundle, type QuestionnaireDefinition, type QuestionRecord } from './index';
import type { LanguageCode } from './languageCode';

/**
 * These keys exist in both language bundles, so one key picks the same questionnaire in either
 * language.
 */
type DefinitionKey = 'PhenotypeSurveyData' | 'FollowUpSurveyTaskData' | 'SixMonthSurveyTaskData';
/**
 * English must stay first: the language comparison below destructures the mapped definitions as
 * `[en, es]`.
 */
const codes: LanguageCode[] = ['english', 'spanish'];

/**
 * Each row holds the bundle key, the task identifier and the number of questions. Adding or
 * removing a question means changing the count here as well as the identifier list and the table
 * further down.
 */
const definitions: [DefinitionKey, string, number][] = [
  ['PhenotypeSurveyData', 'PhenotypeSurveyTask', 30],
  ['FollowUpSurveyTaskData', 'PostCADResultsSurveyTask', 14],
  ['SixMonthSurveyTaskData', 'CADFollowUpSurveyTask', 26],
];

/**
 * Looks a definition up afresh on each call; it returns the shared object itself, so callers must
 * not change it.
 */
const each = (code: LanguageCode, key: DefinitionKey): QuestionnaireDefinition => misc[code][key];

/** The answer value lists the study server knows, in display order. */
const VALUE_SETS: Record<string, readonly (string | boolean)[]> = {
  yesNo: [true, false],
  yesNoUnsure: ['yes', 'no', 'unknown'],
  level: ['high', 'moderate', 'normal', 'low', 'unknown'],
  agreement: ['strongly_disagree', 'somewhat_disagree', 'neither', 'somewhat_agree', 'strongly_agree'],
  change: ['increase_use', 'decrease_use', 'no_change'],
  sex: ['male', 'female'],
  ethnicity: ['hispanic_or_latino', 'neither', 'decline'],
  race: ['american_indian_or_alaska_native', 'asian', 'african_american', 'pacific_islander', 'white', 'decline'],
};

/** What the server sees of a question: everything but the wording. */
function vocabulary(q: QuestionRecord) {
  // The unit is left out because it is worded per language; the units suite covers it. `skippable`
  // falls back to false so that a definition that omits it equals one that says false.
  return {
    identifier: q.identifier,
    type: q.type,
    values: q.options ? Object.values(q.options) : undefined,
    nestedQuestion: q.nestedQuestion,
    skippable: q.skippable ?? false,
  };
}

/**
 * Gives the name of the value set a question offers, or undefined for a number question or an
 * unknown list. Comparing as JSON makes order and type count: `[true, false]` gives "yesNo", while
 * `[false, true]` or `['true', 'false']` gives undefined.
 */
const setOf = (q: QuestionRecord) =>
  q.options &&
  Object.entries(VALUE_SETS).find(
    ([, values]) => JSON.stringify(values) === JSON.stringify(Object.values(q.options!)),
  )?.[0];

// The title's `%s` takes the first element of the row, the key; the id and the count reach the
// callback without being printed.
describe.each(definitions)('%s', (key, id, count) => {
  it('has the same id and questions in both languages, but for the wording', () => {
    const [en, es] = codes.map((code) => each(code, key));
    expect(en.id).toBe(id);
    expect(es.id).toBe(id);
    expect(en.data).toHaveLength(count);
    // Compares the lists position by position, so a question moved in one language fails even if
    // both hold the same set. The suites that read English alone depend on this line for Spanish.
    expect(es.data.map(vocabulary)).toEqual(en.data.map(vocabulary));
  });

  it.each(codes)('%s: identifiers are unique and every text is filled in', (code) => {
    const def = each(code, key);
    // A set drops repeats, so a definition of 30 questions with one identifier used twice would
    // give 29 here.
    expect(new Set(def.data.map((q) => q.identifier)).size).toBe(def.data.length);
    expect(def.title.trim()).not.toBe('');
    expect(def.intro.trim()).not.toBe('');
    for (const q of def.data) {
      // The identifier is put next to the text so that a failure names the question; the same
      // check also rejects an empty identifier.
      expect([q.identifier, q.text.trim()]).not.toContainEqual('');
      // A subtitle may be absent, but one that is given must not be blank.
      if (q.subtitle !== undefined) expect(q.subtitle.trim()).not.toBe('');
      if (q.type === 'number') expect(q.unit.trim()).not.toBe('');
    }
  });

  it.each(codes)('%s: every choice offers one of the known value sets, labels distinct and kept in order', (code) => {
    for (const q of each(code, key).data) {
      if (!q.options) continue;
      // Two options with the same label would merge into one key, leaving the value list one
      // short. It would then match no known set, which is how the next check also proves the
      // labels distinct.
      const labels = Object.keys(q.options);
      // `expect.any(String)` accepts the name of whichever set was found and rejects undefined.
      // The identifier stands on both sides just to show up in the failure message.
      expect({ q: q.identifier, set: setOf(q) }).toEqual({ q: q.identifier, set: expect.any(String) });
      // Digit-only labels would be reordered by the object that holds them.
      expect(labels.filter((label) => /^\d+$/.test(label))).toEqual([]);
      // Rejects empty labels and labels with spaces at either end.
      expect(labels.every((label) => label.trim() === label && label !== '')).toBe(true);
    }
  });

  it.each(codes)('%s: a nested block starts right after its owner and fits in the list', (code) => {
    const data = each(code, key).data;
    data.forEach((q, i) => {
      const nested = q.nestedQuestion;
      if (!nested) return;
      // Same default as the type documents: a block without a size is one question long.
      const size = nested.nestedSize ?? 1;
      expect(q.type).toBe('single');
      expect(Number.isInteger(size) && size >= 1).toBe(true);
      // The optional access makes an owner at the end of the list fail the comparison instead of
      // throwing. The block's first question is the one checked by name; the others are covered by
      // size alone.
      expect(data[i + 1]?.identifier).toBe(nested.identifier);
      // The block fills the indexes `i + 1` to `i + size`, so its last index must lie inside the
      // list. The health questionnaire's BloodPressureQuestion is at 14 with size 2: its block
      // ends at 16, below the length of 30.
      expect(i + size).toBeLessThan(data.length);
      // Exactly one of the two triggers, and an answer the owner can give.
      expect('trigger' in nested).not.toBe('negativeTrigger' in nested);
      // Tests for the key and not for a truthy value, because false is a legal answer to branch
      // on.
      const value = 'trigger' in nested ? nested.trigger : nested.negativeTrigger;
      // `toContain` compares strictly, so a trigger of `'true'` would not pass for the boolean
      // `true`.
      expect(Object.values(q.options!)).toContain(value);
    });
  });
});

describe('yes and no labels', () => {
  it.each(codes)("%s: come from the language's own common words", (code) => {
    const { yes, no } = misc[code].languageData.textData;
    const all = definitions.flatMap(([key]) => each(code, key).data);
    // Both sets begin with the yes and no options, so they can share the label check below. Number
    // questions have no set and drop out here.
    const yesNo = all.filter((q) => setOf(q) === 'yesNo' || setOf(q) === 'yesNoUnsure');
    // Keeps the loop below from passing on an empty or nearly empty list if `setOf` stopped
    // recognising the sets. By the tables further down, the three questionnaires give 14 + 1 + 10
    // = 25 such questions per language.
    expect(yesNo.length).toBeGreaterThan(20);
    // The slice leaves out the third label of the unsure set, which is not one of the two common
    // words compared here.
    for (const q of yesNo) expect(Object.keys(q.options!).slice(0, 2)).toEqual([yes, no]);
  });

  it('are "Yes"/"No" and "Sí"/"No"; sex labels are the English words and capitalised Spanish ones', () => {
    // Returns the labels in display order; the non-null assertions make the test throw if
    // SexQuestion is missing.
    const sex = (code: LanguageCode) =>
      Object.keys(misc[code].PhenotypeSurveyData.data.find((q) => q.identifier === 'SexQuestion')!.options!);
    expect([misc.english.languageData.textData.yes, misc.spanish.languageData.textData.yes]).toEqual(['Yes', 'Sí']);
    expect(sex('english')).toEqual([
      misc.english.languageData.textData.male,
      misc.english.languageData.textData.female,
    ]);
    // The Spanish labels are compared with literals, not with the bundle's `male` and `female` as
    // the English ones are.
    expect(sex('spanish')).toEqual(['Hombre', 'Mujer']);
  });
});

describe('the health questionnaire', () => {
  const health = misc.english.PhenotypeSurveyData.data;

  it('branches as the study asks', () => {
    // The nested objects are compared as written, without filling in the default size.
    // SmokingQuestion must therefore spell out `nestedSize: 1`, while the cholesterol questions
    // must not.
    const branches = health.filter((q) => q.nestedQuestion).map((q) => [q.identifier, q.nestedQuestion]);
    expect(branches).toEqual([
      ['TotalCholesterol', { identifier: 'PreciseTotalCholesterol', negativeTrigger: 'unknown' }],
      ['TotalHDLCholesterol', { identifier: 'PreciseTotalHDLCholesterol', negativeTrigger: 'unknown' }],
      ['TotalLDLCholesterol', { identifier: 'PreciseTotalLDLCholesterol', negativeTrigger: 'unknown' }],
      [
        'BloodPressureQuestion',
        { identifier: 'SystolicBloodPressureQuestion', negativeTrigger: 'unknown', nestedSize: 2 },
      ],
      ['SmokingQuestion', { identifier: 'CigarettesQuestion', trigger: true, nestedSize: 1 }],
    ]);
  });

  it('lets only the precise values be skipped, and asks race as the one multiple choice', () => {
    // The list is in asking order, and a question newly marked skippable fails until it is added
    // here.
    expect(health.filter((q) => q.skippable).map((q) => q.identifier)).toEqual([
      'PreciseTotalCholesterol',
      'PreciseTotalHDLCholesterol',
      'PreciseTotalLDLCholesterol',
      'SystolicBloodPressureQuestion',
      'DiastolicBloodPressureQuestion',
    ]);
    expect(health.filter((q) => q.type === 'multiple').map((q) => q.identifier)).toEqual(['RacialQuestion']);
  });

  it('keeps the identifiers the study server stores', () => {
    // Order counts as well as spelling, so the odd spelling of DiabetiesQuestion must stay as it
    // is.
    expect(health.map((q) => q.identifier)).toEqual([
      'AgeQuestion',
      'SexQuestion',
      'EthnicityQuestion',
      'RacialQuestion',
      'HeightQuestion',
      'WeightQuestion',
      'TotalCholesterol',
      'PreciseTotalCholesterol',
      'TotalHDLCholesterol',
      'PreciseTotalHDLCholesterol',
      'TotalLDLCholesterol',
      'PreciseTotalLDLCholesterol',
      'Statin',
      'Medications',
      'BloodPressureQuestion',
      'SystolicBloodPressureQuestion',
      'DiastolicBloodPressureQuestion',
      'BloodPressureMedicationQuestion',
      'DiabetiesQuestion',
      'SmokingQuestion',
      'CigarettesQuestion',
      'ActivityQuestion',
      'HealthyDietQuestion',
      'HeartAttackQuestion',
      'StrokeQuestion',
      'OtherCADQuestion',
      'RelativeStatinQuestion',
      'RelativeBloodPressureQuestion',
      'RelativeDiabetesQuestion',
      'RelativeHeartAttackQuestion',
    ]);
  });
});

describe('the other two questionnaires', () => {
  it('keep the identifiers the study server stores', () => {
    // Called with the English bundle; the first suite ties the Spanish identifiers to these.
    const ids = (bundle: LanguageBundle, key: DefinitionKey) => bundle[key].data.map((q) => q.identifier);
    expect(ids(misc.english, 'FollowUpSurveyTaskData')).toEqual([
      'Seriousness',
      'Consequences',
      'OtherAffect',
      'Finance',
      'Difficulty',
      'OverallRiskAssessment',
      'GeneticRiskAssessment',
      'ClinicalRiskAssessment',
      'LifeStyleRisk',
      'Comprehension',
      'Worry',
      'SelfEfficacy',
      'Statin',
      'Physician',
    ]);
    expect(ids(misc.english, 'SixMonthSurveyTaskData')).toEqual([
      'StatinMedicationChangeQuestion',
      'Physician',
      'CholesterolMedicationChangeQuestion',
      'BloodPressureMedicationChangeQuestion',
      'AdditionalCADTestingQuestion',
      'WeightQuestion',
      'TotalCholesterol',
      'PreciseTotalCholesterol',
      'TotalHDLCholesterol',
      'PreciseTotalHDLCholesterol',
      'TotalLDLCholesterol',
      'PreciseTotalLDLCholesterol',
      'Statin',
      'Medications',
      'BloodPressureQuestion',
      'SystolicBloodPressureQuestion',
      'DiastolicBloodPressureQuestion',
      'BloodPressureMedicationQuestion',
      'DiabetiesQuestion',
      'SmokingQuestion',
      'CigarettesQuestion',
      'ActivityQuestion',
      'VigorousActivityQuestion',
      'HeartAttackQuestion',
      'StrokeQuestion',
      'OtherCADQuestion',
    ]);
  });

  it('ask activity as a number of days in the six-month survey', () => {
    const activity = misc.english.SixMonthSurveyTaskData.data.find((q) => q.identifier === 'ActivityQuestion')!;
    // The health questionnaire uses the same identifier for a yes/no question, so the type is
    // worth pinning here. `toMatchObject` ignores the fields not listed.
    expect(activity).toMatchObject({ type: 'number', unit: 'days' });
  });
});

describe('units', () => {
  // Keyed by the English unit. An English unit without an entry makes the expected value
  // undefined, so the test fails until its translation is added.
  const SPANISH_UNIT: Record<string, string> = {
    years: 'años',
    inches: 'pulgadas',
    pounds: 'libras',
    'mg/dL': 'mg/dL',
    mmHg: 'mmHg',
    cigarettes: 'cigarrillos',
    days: 'días',
  };

  it.each(definitions)('%s: each English unit has its Spanish counterpart', (key) => {
    const en = each('english', key).data;
    const es = each('spanish', key).data;
    // Pairs the languages by index, which relies on both lists having the same order.
    en.forEach((q, i) => {
      if (q.type !== 'number') return;
      const expected =
        key === 'SixMonthSurveyTaskData' && q.unit === 'cigarettes' ? 'cigarillos' : SPANISH_UNIT[q.unit];
      expect([q.identifier, es[i].unit]).toEqual([q.identifier, expected]);
    });
  });
});

describe('the three questionnaires, question by question', () => {
  // What the study server receives of each question, as the study defines it:
  // identifier, type, then the wire values of its answer set (a choice) or its
  // unit in English and Spanish (a number), then its mark: skippable, or the
  // branch it owns (the answer that asks, or the one answer that does not ask,
  // the block's first question and its size).
  type Mark =
    | 'skippable'
    | { trigger: string | boolean; block: string; size: number }
    | { negativeTrigger: string | boolean; block: string; size: number };
  // The second element tells the two shapes apart and decides whether the third is a value list or
  // a pair of units.
  type Row =
    | [identifier: string, type: 'single' | 'multiple', values: readonly (string | boolean)[], mark?: Mark]
    | [identifier: string, type: 'number', unit: readonly [english: string, spanish: string], mark?: Mark];

  // These lists repeat `VALUE_SETS` and are not derived from it, so a changed wire value has to be
  // changed in both places for the tests to pass.
  const YES_NO = [true, false];
  const YES_NO_UNSURE = ['yes', 'no', 'unknown'];
  const LEVEL = ['high', 'moderate', 'normal', 'low', 'unknown'];
  const AGREEMENT = ['strongly_disagree', 'somewhat_disagree', 'neither', 'somewhat_agree', 'strongly_agree'];
  const CHANGE = ['increase_use', 'decrease_use', 'no_change'];
  const SEX = ['male', 'female'];
  const ETHNICITY = ['hispanic_or_latino', 'neither', 'decline'];
  const RACE = [
    'american_indian_or_alaska_native',
    'asian',
    'african_american',
    'pacific_islander',
    'white',
    'decline',
  ];
  // Builds the mark of a branch asked for any answer but 'unknown'.
  // `unless('SystolicBloodPressureQuestion', 2)` gives `{ negativeTrigger: 'unknown', block:
  // 'SystolicBloodPressureQuestion', size: 2 }`.
  const unless = (block: string, size = 1): Mark => ({ negativeTrigger: 'unknown', block, size });

  // Rows stand in asking order, and a branch's block must directly follow its owner's row.
  const HEALTH: Row[] = [
    ['AgeQuestion', 'number', ['years', 'años']],
    ['SexQuestion', 'single', SEX],
    ['EthnicityQuestion', 'single', ETHNICITY],
    ['RacialQuestion', 'multiple', RACE],
    ['HeightQuestion', 'number', ['inches', 'pulgadas']],
    ['WeightQuestion', 'number', ['pounds', 'libras']],
    ['TotalCholesterol', 'single', LEVEL, unless('PreciseTotalCholesterol')],
    ['PreciseTotalCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['TotalHDLCholesterol', 'single', LEVEL, unless('PreciseTotalHDLCholesterol')],
    ['PreciseTotalHDLCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['TotalLDLCholesterol', 'single', LEVEL, unless('PreciseTotalLDLCholesterol')],
    ['PreciseTotalLDLCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['Statin', 'single', YES_NO],
    ['Medications', 'single', YES_NO],
    ['BloodPressureQuestion', 'single', LEVEL, unless('SystolicBloodPressureQuestion', 2)],
    ['SystolicBloodPressureQuestion', 'number', ['mmHg', 'mmHg'], 'skippable'],
    ['DiastolicBloodPressureQuestion', 'number', ['mmHg', 'mmHg'], 'skippable'],
    ['BloodPressureMedicationQuestion', 'single', YES_NO_UNSURE],
    ['DiabetiesQuestion', 'single', YES_NO_UNSURE],
    ['SmokingQuestion', 'single', YES_NO, { trigger: true, block: 'CigarettesQuestion', size: 1 }],
    ['CigarettesQuestion', 'number', ['cigarettes', 'cigarrillos']],
    ['ActivityQuestion', 'single', YES_NO],
    ['HealthyDietQuestion', 'single', YES_NO],
    ['HeartAttackQuestion', 'single', YES_NO],
    ['StrokeQuestion', 'single', YES_NO],
    ['OtherCADQuestion', 'single', YES_NO_UNSURE],
    ['RelativeStatinQuestion', 'single', YES_NO_UNSURE],
    ['RelativeBloodPressureQuestion', 'single', YES_NO_UNSURE],
    ['RelativeDiabetesQuestion', 'single', YES_NO_UNSURE],
    ['RelativeHeartAttackQuestion', 'single', YES_NO_UNSURE],
  ];

  // Statin here takes the change set, while the other two tables give it yes or no: an identifier
  // is unique within one questionnaire, not across them.
  const POST_RESULTS: Row[] = [
    ['Seriousness', 'single', AGREEMENT],
    ['Consequences', 'single', AGREEMENT],
    ['OtherAffect', 'single', AGREEMENT],
    ['Finance', 'single', AGREEMENT],
    ['Difficulty', 'single', AGREEMENT],
    ['OverallRiskAssessment', 'single', AGREEMENT],
    ['GeneticRiskAssessment', 'single', AGREEMENT],
    ['ClinicalRiskAssessment', 'single', AGREEMENT],
    ['LifeStyleRisk', 'single', AGREEMENT],
    ['Comprehension', 'single', AGREEMENT],
    ['Worry', 'single', AGREEMENT],
    ['SelfEfficacy', 'single', AGREEMENT],
    ['Statin', 'single', CHANGE],
    ['Physician', 'single', YES_NO],
  ];

  // Shares many identifiers with the health table, but ActivityQuestion is a number of days here
  // and yes or no there.
  const SIX_MONTHS: Row[] = [
    ['StatinMedicationChangeQuestion', 'single', CHANGE],
    ['Physician', 'single', YES_NO],
    ['CholesterolMedicationChangeQuestion', 'single', CHANGE],
    ['BloodPressureMedicationChangeQuestion', 'single', CHANGE],
    ['AdditionalCADTestingQuestion', 'single', YES_NO_UNSURE],
    ['WeightQuestion', 'number', ['pounds', 'libras']],
    ['TotalCholesterol', 'single', LEVEL, unless('PreciseTotalCholesterol')],
    ['PreciseTotalCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['TotalHDLCholesterol', 'single', LEVEL, unless('PreciseTotalHDLCholesterol')],
    ['PreciseTotalHDLCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['TotalLDLCholesterol', 'single', LEVEL, unless('PreciseTotalLDLCholesterol')],
    ['PreciseTotalLDLCholesterol', 'number', ['mg/dL', 'mg/dL'], 'skippable'],
    ['Statin', 'single', YES_NO],
    ['Medications', 'single', YES_NO],
    ['BloodPressureQuestion', 'single', LEVEL, unless('SystolicBloodPressureQuestion', 2)],
    ['SystolicBloodPressureQuestion', 'number', ['mmHg', 'mmHg'], 'skippable'],
    ['DiastolicBloodPressureQuestion', 'number', ['mmHg', 'mmHg'], 'skippable'],
    ['BloodPressureMedicationQuestion', 'single', YES_NO_UNSURE],
    ['DiabetiesQuestion', 'single', YES_NO_UNSURE],
    ['SmokingQuestion', 'single', YES_NO, { trigger: true, block: 'CigarettesQuestion', size: 1 }],
    ['CigarettesQuestion', 'number', ['cigarettes', 'cigarillos']],
    ['ActivityQuestion', 'number', ['days', 'días']],
    ['VigorousActivityQuestion', 'number', ['days', 'días']],
    ['HeartAttackQuestion', 'single', YES_NO],
    ['StrokeQuestion', 'single', YES_NO],
    ['OtherCADQuestion', 'single', YES_NO_UNSURE],
  ];

  /** A definition's question read back into the table's form, in one language. */
  function asRow(q: QuestionRecord, code: LanguageCode): unknown[] {
    const nested = q.nestedQuestion;
    // A row has room for one mark, and `skippable` wins over a branch. Unlike the branch test
    // above, this fills in the default size, so an absent size and an explicit 1 read the same.
    const mark: Mark | undefined = q.skippable
      ? 'skippable'
      : nested && 'trigger' in nested && nested.trigger !== undefined
        ? { trigger: nested.trigger, block: nested.identifier, size: nested.nestedSize ?? 1 }
        : nested
          ? { negativeTrigger: nested.negativeTrigger!, block: nested.identifier, size: nested.nestedSize ?? 1 }
          : undefined;
    // A question without a mark adds no element at all, matching `expectedRow`; an undefined
    // element on one side would make the array lengths differ.
    const rest = mark === undefined ? [] : [mark];
    // The language code is put in front of the unit so that a failure shows which language it
    // concerns. Spanish AgeQuestion reads `['AgeQuestion', 'number', 'spanish', 'años']`.
    if (q.type === 'number') return [q.identifier, q.type, code, q.unit, ...rest];
    return [q.identifier, q.type, Object.values(q.options), ...rest];
  }
  /** The table's row as one language's definition should read. */
  function expectedRow(row: Row, code: LanguageCode): unknown[] {
    const [identifier, type, third, mark] = row;
    const rest = mark === undefined ? [] : [mark];
    // Checking `type` narrows `third` to the unit pair, from which the language picks one: index 0
    // for English, 1 for Spanish.
    if (type === 'number') return [identifier, type, code, code === 'english' ? third[0] : third[1], ...rest];
    return [identifier, type, third, ...rest];
  }

  // The type argument keeps each row a typed tuple, so the callback receives a key, an id and a
  // table and not a union of them.
  describe.each<[DefinitionKey, string, Row[]]>([
    ['PhenotypeSurveyData', 'PhenotypeSurveyTask', HEALTH],
    ['FollowUpSurveyTaskData', 'PostCADResultsSurveyTask', POST_RESULTS],
    ['SixMonthSurveyTaskData', 'CADFollowUpSurveyTask', SIX_MONTHS],
  ])('%s', (key, id, table) => {
    it.each(codes)('%s: the task identifier and every question as the study defines it', (code) => {
      const definition = each(code, key);
      expect(definition.id).toBe(id);
      // Comparing the whole lists catches a missing, extra or moved question as well as a changed
      // one.
      expect(definition.data.map((q) => asRow(q, code))).toEqual(table.map((row) => expectedRow(row, code)));
    });
  });
});
