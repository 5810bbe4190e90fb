/*
 * Compares the English and Spanish text tables with each other and with fixed expectations: equal
 * structure, spacing and capitals that must survive editing, and wording that has to be present.
 * Two recursive walkers serve the first group, one reducing a table to its structure and the other
 * flattening it to pairs of path and text. The tables imported here are built once, from the
 * settings in force at import. The settings group therefore loads the module a second time with
 * replaced settings and reads its own copy.
 */
import { DEFAULT_SETTINGS } from '../platform/buildSettings/settings';
import { langs, misc, type LanguageData } from './index';
import type { LanguageCode } from './languageCode';

const { english, spanish } = langs;

/** The keys and kinds of a value, all the way down; texts become 'string'. */
function shapeOf(value: unknown): unknown {
  // Arrays stay arrays, so a list with one item fewer in one language gives a different shape.
  if (Array.isArray(value)) return value.map(shapeOf);
  // `typeof null` is 'object', so null is excluded here and ends up as the text 'object' below.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, shapeOf((value as Record<string, unknown>)[key])]),
    );
  }
  // A key set to undefined becomes the text 'undefined', so `toEqual` tells it from a missing key.
  return typeof value;
}

/** Every text of a table with its path. */
function textsOf(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (value !== null && typeof value === 'object') {
    // For arrays the entries are indexes, which gives paths such as
    // `riskReducerText.riskSwitchesData.3.explanation`. The root has an empty path, so no path
    // starts with a dot.
    return Object.entries(value).flatMap(([key, v]) => textsOf(v, path ? `${path}.${key}` : key));
  }
  // Numbers, such as an icon's offset of 10, add no text.
  return [];
}

describe('the two text tables', () => {
  it('hold exactly the two language codes, tables and bundles agreeing', () => {
    expect(Object.keys(langs).sort()).toEqual(['english', 'spanish']);
    expect(Object.keys(misc).sort()).toEqual(['english', 'spanish']);
    // `toBe` asks for the very same object, so a bundle holding an equal copy of the table would
    // fail.
    expect(misc.english.languageData).toBe(english);
    expect(misc.spanish.languageData).toBe(spanish);
  });

  it('have the same sections, keys, list lengths and fields, deeply', () => {
    expect(shapeOf(spanish)).toEqual(shapeOf(english));
  });

  it.each([
    ['english', english],
    ['spanish', spanish],
  ] as [string, LanguageData][])('%s: no text is empty or holds an escaped line break', (_code, table) => {
    const texts = textsOf(table);
    // Guards the checks below: if the walker found nothing, the filter for backslashes would pass
    // without testing anything.
    expect(texts.length).toBeGreaterThan(200);
    const empty = texts.filter(([, text]) => text === '').map(([path]) => path);
    // The one factor without an explanation.
    expect(empty).toEqual(['riskReducerText.riskSwitchesData.3.explanation']);
    // The pattern is a single backslash. A real line break passes; a backslash followed by the
    // letter n, which would show on screen, does not.
    expect(texts.filter(([, text]) => text.includes('\\'))).toEqual([]);
  });

  it('give the same routes, icons and icon families to the activity rows', () => {
    for (const [task, row] of Object.entries(english.localActivityData)) {
      const es = spanish.localActivityData[task as keyof LanguageData['localActivityData']];
      // The task is put on both sides only so that a failure names the row.
      expect({ task, id: es.id, icon: es.icon, type: es.type }).toEqual({
        task,
        id: row.id,
        icon: row.icon,
        type: row.type,
      });
    }
  });

  it('list the lifestyle factors with the same identifiers in the same order', () => {
    const ids = (t: LanguageData) => t.riskReducerText.riskSwitchesData.map((f) => f.identifier);
    expect(ids(english)).toEqual(['physically_active', 'healthy_diet', 'healthy_weight', 'non_smoking']);
    expect(ids(spanish)).toEqual(ids(english));
  });
});

describe('study information pages', () => {
  it('have the English titles that name the routes, six pages in both languages', () => {
    expect(english.onBoardingData.map((p) => p.title)).toEqual([
      'Welcome',
      'Data Gathering',
      'Privacy',
      'Data Use',
      'Study Tasks',
      'Withdrawing',
    ]);
    expect(spanish.onBoardingData).toHaveLength(6);
  });

  it.each(['english', 'spanish'] as const)('%s: learn-more paragraphs per page, page 4 an empty list', (code) => {
    // Page 4 must give 0, not undefined: an empty list still opens the learn-more view, a missing
    // one does not count as the same.
    expect(langs[code].onBoardingData.map((p) => p.infoText?.length)).toEqual([1, 1, 2, 0, 1, 1]);
  });

  it.each(['english', 'spanish'] as const)('%s: the privacy intro is two parts split by an empty line', (code) => {
    expect(langs[code].onBoardingData[2].introText.split('\n\n')).toHaveLength(2);
  });
});

describe('whitespace that belongs to the texts', () => {
  // Each pattern fixes the exact spacing at the ends, so trimming a text or doubling its last
  // space fails. The dot does not match line breaks, which keeps the first four texts to one line.
  it.each([
    ['english caughtUpText', english.activitiesTabText.caughtUpText, /^\S.*\S $/],
    ['spanish caughtUpText', spanish.activitiesTabText.caughtUpText, /^\S.*\S $/],
    ['spanish health questionnaire row', spanish.localActivityData.PhenotypeSurveyTask.text, /^ \S.*\S$/],
    ['english health questionnaire row', english.localActivityData.PhenotypeSurveyTask.text, /^\S.*\S$/],
    ['english tooManyAttempts', english.pinCodeMore.tooManyAttempts, /^\n {4}\S[^\n]* \n\n {4}\S[^\n]*😢\n {2}$/],
    ['spanish tooManyAttempts', spanish.pinCodeMore.tooManyAttempts, /^\n {4}\S[^\n]* \n\n {4}\S[^\n]*😢\n {2}$/],
    ['spanish privacy page title', spanish.onBoardingData[2].title, /^Privacidad $/],
    ['english setPinCodeSubtitle', english.pincodeText.setPinCodeSubtitle, /^\S[^\n]* \n \S[^\n]*\S$/],
  ])('%s', (_name, text, pattern) => {
    expect(text).toMatch(pattern);
  });
});

describe('texts held in capitals', () => {
  const capitalKeys = [
    ['dashBoardText', 'enrollmentActivitiesCompleted'],
    ['dashBoardText', 'allRiskScores'],
    ['dashBoardText', 'healthData'],
    ['dashBoardText', 'activitiesButtonText'],
    ['dashBoardText', 'grantAccess'],
    ['studyTabText', 'versionText'],
  ] as const;

  // Six keys in two languages give twelve rows, each reported as its own test.
  const rows = capitalKeys.flatMap(([section, key]) =>
    (['english', 'spanish'] as const).map((code): [LanguageCode, string, string] => [code, section, key]),
  );

  it.each(rows)('%s %s.%s has no small letter', (code, section, key) => {
    const text = (langs[code] as unknown as Record<string, Record<string, string>>)[section][key];
    // Without this check a text with no letters at all would pass the next one. The Unicode
    // classes also cover accented letters, which a range like a-z would miss.
    expect(text).toMatch(/\p{Lu}/u);
    expect(text).not.toMatch(/\p{Ll}/u);
  });

  it('upper-cases accented letters too', () => {
    expect(spanish.dashBoardText.enrollmentActivitiesCompleted).toBe('ACTIVIDADES DE INSCRIPCIÓN COMPLETADAS');
    expect(spanish.studyTabText.versionText).toBe('VERSIÓN');
  });
});

describe('texts built from settings', () => {
  const custom = {
    ...DEFAULT_SETTINGS,
    SERVER_BASE_URL: 'https://study.test-site.org',
    PARTNER_PROMO_CODE: 'HEART-2031',
    EMAIL_PLACEHOLDER: { english: 'sam.sample@example.net', spanish: 'ana.muestra@ejemplo.net' },
  };
  // Filled in `beforeAll`, so it can be read only inside the tests, not while the tests are being
  // collected.
  let tables: typeof langs;
  beforeAll(() => {
    // The texts take in the settings when their modules load, so the mock must be set before the
    // `require`, and the separate registry makes the modules load afresh. `doMock` is not hoisted,
    // which lets it use `custom`.
    jest.isolateModules(() => {
      jest.doMock('../platform/buildSettings', () => ({ config: custom }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tables = (require('./index') as typeof import('./index')).langs;
    });
  });
  afterAll(() => jest.dontMock('../platform/buildSettings'));

  it('take the sample addresses per language', () => {
    expect(tables.english.textData.emailHint).toBe('sam.sample@example.net');
    expect(tables.spanish.textData.emailHint).toBe('ana.muestra@ejemplo.net');
  });

  it('name the promotional code inside the sentence', () => {
    expect(tables.english.dataSharing.promo).toBe('Use promo code HEART-2031 to receive a free session');
    expect(tables.spanish.dataSharing.promo).toBe(
      'Use el código de promoción HEART-2031 para recibir una sesión gratuita',
    );
  });

  it('point to the privacy page of the study server', () => {
    expect(tables.english.onBoardingData[5].infoText).toEqual([
      'For more details, see our privacy policy at: https://study.test-site.org/privacy/',
    ]);
    expect(tables.spanish.onBoardingData[5].infoText).toEqual([
      'Para más detalles, vea nuestra poliza de privacidad en: https://study.test-site.org/privacy/',
    ]);
  });
});

describe('the sharing prompt', () => {
  it('tells in both languages that survey answers are shared and raw genetic data are not', () => {
    expect(english.dataSharing.sharingConfirm).toContain('Your survey answers will be shared.');
    // Splits at the whitespace after a full stop or question mark; the lookbehind leaves the mark
    // with its sentence.
    const sentences = spanish.dataSharing.sharingConfirm.split(/(?<=[.?])\s+/);
    const answers = sentences.filter((s) => s.includes('respuestas a las encuestas'));
    expect(answers).toHaveLength(1);
    // The verb is cut short on purpose, so singular and plural denials are both caught.
    expect(answers[0]).not.toMatch(/\bno se compartir/);
    // If no sentence mentions raw genetic data, `find` gives undefined and the match fails too.
    expect(sentences.find((s) => s.includes('datos genéticos sin procesar'))).toMatch(/\bno se compartirán/);
  });
});
