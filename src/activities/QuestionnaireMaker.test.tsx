/*
 * Drives whole questionnaires through the signed-in app against a scripted server and checks both
 * the screens and the requests made. A test opens an activity row, answers from a script keyed by
 * question identifier, and ends with Done, Cancel or Back. The helpers find the current question
 * by its visible title in the definition for that language, so a script names only the answers
 * that matter and the rest get defaults. The server's request log is the shared state that the
 * helpers read afresh at each call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../core/types';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { misc, type QuestionnaireDefinition } from '../texts';
import {
  activityUrl,
  loadIconFonts,
  pressActivityRow,
  renderSignedIn,
  serveActivities,
  statusId,
} from './activitiesTestSupport';

const server = scriptedServerForEachTest();
beforeAll(loadIconFonts);
beforeEach(async () => {
  await storeSession(tokenRecord(60 * 60_000));
  // The questionnaire is the second entry, which is why the tests use index 1 in statusId(1) and
  // activityUrl(server, 1). Moving it in this list means changing those too.
  serveActivities(server, [{ task: 'TwentyThreeAndMeLoginTask' }, { task: 'PhenotypeSurveyTask' }]);
  server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
  server.on('PATCH', `/api/activity-statuses/${statusId(1)}/`, { body: { complete: true } });
});

/**
 * Names are matched exactly, including case, so these literals must equal the labels on screen.
 * The question texts and option labels come from misc instead.
 */
const TEXTS = {
  english: {
    tab: 'Activities',
    row: 'Complete Health Questionnaire',
    start: 'Get Started',
    next: 'Next',
    skip: 'Skip this question',
    done: 'Done',
    cancel: 'Cancel',
    discard: 'Discard results',
    completed: 'Questionnaire Completed!',
  },
  spanish: {
    tab: 'Actividades',
    row: 'Completar Cuestionario de Salud',
    start: 'Empezar',
    next: 'Siguiente',
    skip: 'omitir esta pregunta',
    done: 'Terminado',
    cancel: 'cancelar',
    discard: 'Descartar los resultados',
    completed: 'Cuestionario completado!',
  },
};

/**
 * Keys are question identifiers without the task prefix that the sent answers carry. A value is
 * the text to type, one option label or several, or 'skip'; a question without an entry gets the
 * default answer.
 */
type Script = Record<string, string | string[] | 'skip'>;

/**
 * Parses the log at each call, so it can be polled inside waitFor.
 */
const posted = () =>
  server.requestsTo('POST', '/api/activity-answers/').map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * A question sent twice would collapse into one key here, the later value winning. Tests that need
 * exact sending therefore also count posted().
 */
const sent = () => Object.fromEntries(posted().map((a) => [a.question_identifier, a.value]));
const completions = () => server.requestsTo('PATCH', `/api/activity-statuses/${statusId(1)}/`);
/**
 * The pattern picks the header's step counter and not the question, which is a heading as well. It
 * yields null where there is no counter, as on the landing page.
 */
const title = () => screen.queryByRole('heading', { name: /^(Step|Paso) / })?.props.children ?? null;

async function openQuestionnaire(lang: LanguageCode, row = TEXTS[lang].row) {
  const app = await renderSignedIn(lang);
  await pressActivityRow(row);
  return app;
}

/** The question on screen: the one whose text the visible title shows. */
function shownQuestion(definition: QuestionnaireDefinition) {
  // getByTestId throws unless exactly one title matches. The title is the element's only child, so
  // children is the plain string; the lookup takes the first question with that text, so texts
  // must be unique within a definition.
  const text = screen.getByTestId('question-title').props.children;
  const question = definition.data.find((q) => q.text === text);
  if (!question) throw new Error(`no question ${text}`);
  return question;
}

/** Answers the question on screen as the script says (the first option or "12" otherwise), then Next or Skip. */
function answerShown(lang: LanguageCode, definition: QuestionnaireDefinition, script: Script): string {
  const question = shownQuestion(definition);
  const answer = script[question.identifier];
  // The skip button exists only for a skippable question, so scripting 'skip' for another one
  // fails here.
  if (answer === 'skip') {
    fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].skip }));
    return question.identifier;
  }
  if (question.type === 'number') {
    // The label must be built just as NumberQuestion builds its accessibilityLabel, question text
    // and then unit in brackets.
    fireEvent.changeText(screen.getByLabelText(`${question.text} (${question.unit})`), answer ?? '12');
  } else {
    // flat() turns one label or a list into a list. An empty list would choose nothing and leave
    // Next disabled, and the loop in answerAll would then never end.
    const labels = answer === undefined ? [Object.keys(question.options)[0]] : [answer].flat();
    const role = question.type === 'multiple' ? 'checkbox' : 'radio';
    // A press toggles a row of a multiple-choice question, so this expects a screen with nothing
    // chosen yet; labels chosen earlier would be removed. The order of presses is the order of the
    // choice.
    for (const label of labels) fireEvent.press(screen.getByRole(role, { name: label }));
  }
  fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].next }));
  return question.identifier;
}

type DefinitionKey = 'PhenotypeSurveyData' | 'FollowUpSurveyTaskData' | 'SixMonthSurveyTaskData';

/** Answers every question up to the completion page; yields the header title seen after each answer. */
function answerAll(lang: LanguageCode, script: Script, until?: string, key: DefinitionKey = 'PhenotypeSurveyData') {
  const definition = misc[lang][key];
  const titles: Record<string, string | null> = {};
  while (!screen.queryByText(TEXTS[lang].completed)) {
    // Checked before answering, so the question named by until is left on screen unanswered and a
    // second call can go on from there. If the path never reaches it, the walk runs to the
    // completion page.
    if (until && shownQuestion(definition).identifier === until) return titles;
    // The title is read after the answer, so it belongs to the next step: AgeQuestion is step 1,
    // yet its entry reads "Step 2 of 31".
    titles[answerShown(lang, definition, script)] = title();
  }
  return titles;
}

/** The header's back action; it acts on the next animation frame. */
async function back() {
  const before = screen.getByTestId('question-title').props.children;
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Going back from the first question also ends the wait: the landing page has no title, and
  // undefined differs from the old text.
  await waitFor(() => expect(screen.queryByTestId('question-title')?.props.children).not.toBe(before));
}

/** The back action on the landing page, which has no question title. */
async function backFromLanding(navigation: { getCurrentRoute: () => { name: string } | undefined }) {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
}

describe('the health questionnaire in the signed-in stack', () => {
  it('follows the branches and skips with its step counter, and Done sends exactly the answers of that path', async () => {
    const { navigation } = await openQuestionnaire('english');
    expect(title()).toBeNull();
    expect(screen.getByText('Health Questionnaire')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(title()).toBe('Step 1 of 31');

    // "Don't know" for TotalCholesterol bypasses its precise value, and for BloodPressureQuestion
    // both pressure readings. The counter jumps with the branches instead of counting screens
    // seen.
    const titles = answerAll('english', {
      AgeQuestion: '56',
      RacialQuestion: ['Asian', 'White'],
      TotalCholesterol: "Don't know",
      PreciseTotalLDLCholesterol: 'skip',
      BloodPressureQuestion: "Don't know",
      SmokingQuestion: 'Yes',
      CigarettesQuestion: '40',
    });
    expect(titles).toMatchObject({
      TotalCholesterol: 'Step 9 of 31',
      PreciseTotalLDLCholesterol: 'Step 13 of 31',
      BloodPressureQuestion: 'Step 18 of 31',
      SmokingQuestion: 'Step 21 of 31',
      RelativeHeartAttackQuestion: 'Step 31 of 31',
    });
    expect(posted()).toHaveLength(0);

    // The 31 steps are 30 questions and the completion page. This path leaves out four questions,
    // one skipped and three bypassed, so 30 - 4 = 26 answers are expected.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // (both counts, so that a failure says how far the upload came)
    await waitFor(() =>
      expect({ answers: posted().length, completions: completions().length }).toEqual({ answers: 26, completions: 1 }),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('Activities');
    const answers = sent();
    // Together with the 26 posts awaited above, 26 distinct keys show that no question was sent
    // twice.
    expect(Object.keys(answers)).toHaveLength(26);
    expect(posted().every((a) => a.activity === activityUrl(server, 1))).toBe(true);
    // Values are the stored codes rather than the labels. Several choices are joined with commas,
    // and the quotation marks are part of the sent string; typed numbers stay text, while Yes
    // arrives as the number 1.
    expect(answers).toMatchObject({
      'PhenotypeSurveyTask.AgeQuestion': '56',
      'PhenotypeSurveyTask.RacialQuestion': '"asian,white"',
      'PhenotypeSurveyTask.TotalCholesterol': 'unknown',
      'PhenotypeSurveyTask.Statin': 1,
      'PhenotypeSurveyTask.SmokingQuestion': 1,
      'PhenotypeSurveyTask.CigarettesQuestion': '40',
    });
    for (const left of [
      'PreciseTotalCholesterol',
      'PreciseTotalLDLCholesterol',
      'SystolicBloodPressureQuestion',
      'DiastolicBloodPressureQuestion',
    ]) {
      expect(answers).not.toHaveProperty(`PhenotypeSurveyTask.${left}`);
    }
  });

  it('going back shows the earlier choice; an answer on the branch taken back is never sent', async () => {
    await openQuestionnaire('english');
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    answerAll('english', {}, 'SmokingQuestion');
    // Continues from the smoking question, where the call above stopped, and takes the branch
    // through the cigarettes question.
    answerAll('english', { SmokingQuestion: 'Yes', CigarettesQuestion: '12' }, 'ActivityQuestion');

    await back();
    expect(
      screen.getByLabelText('About how many cigarettes have you smoked in the past month? (cigarettes)'),
    ).toHaveDisplayValue('12');
    // The second step back reaches the smoking question, whose screen stayed in the stack and so
    // still holds its choice.
    await back();
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(title()).toBe('Step 20 of 31');
    // SmokingQuestion is step 20. Yes leads to CigarettesQuestion at step 21, while No passes over
    // it to step 22.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(title()).toBe('Step 22 of 31');
    answerAll('english', {});

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The checks below need the answers to be in the log by the time the completion request
    // arrives.
    await waitFor(() => expect(completions()).toHaveLength(1));
    // No is sent as 0; the earlier Yes would have been 1, so the later answer has replaced it.
    expect(sent()['PhenotypeSurveyTask.SmokingQuestion']).toBe(0);
    expect(sent()).not.toHaveProperty('PhenotypeSurveyTask.CigarettesQuestion');
  });

  it.each<LanguageCode>(['english', 'spanish'])(
    '%s: Cancel, then "Discard results", returns to the Activities tab and sends nothing',
    async (lang) => {
      const { navigation } = await openQuestionnaire(lang);
      fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].start }));
      // Some questions are answered first, so that there are results to discard.
      answerAll(lang, {}, 'EthnicityQuestion');
      fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].cancel }));
      // The confirmation appears only after Cancel has been handled, hence the waiting query.
      fireEvent.press(await screen.findByRole('button', { name: TEXTS[lang].discard }));
      expect(navigation.getCurrentRoute()?.name).toBe('Activities');
      await screen.findByText(TEXTS[lang].row);
      expect(posted()).toHaveLength(0);
      expect(completions()).toHaveLength(0);
    },
  );

  it('back on the landing page leaves the questionnaire; a new run starts at its landing page', async () => {
    const { navigation, view } = await openQuestionnaire('english');
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    answerAll('english', {}, 'HeightQuestion');
    // HeightQuestion is the fifth question: four steps back reach the first one and the fifth
    // reaches the landing page.
    for (let i = 0; i < 5; i++) await back();
    expect(title()).toBeNull();
    await backFromLanding(navigation);
    await pressActivityRow('Complete Health Questionnaire');
    // getCurrentRoute gives the innermost focused route, so this is the page inside the
    // questionnaire's own stack.
    expect(navigation.getCurrentRoute()?.name).toBe('Landing');
    expect(posted()).toHaveLength(0);
    view.unmount(); // before the opening transition ends
  });

  it('the Spanish questionnaire shows Spanish texts, counts "Paso i de N", branches and skips, and Terminado sends the answers of its path', async () => {
    await openQuestionnaire('spanish');
    expect(screen.getByText(misc.spanish.PhenotypeSurveyData.title)).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Empezar' }));
    expect(title()).toBe('Paso 1 de 31');
    expect(screen.getByText(misc.spanish.PhenotypeSurveyData.data[0].text)).toBeVisible();
    // Nothing is chosen yet, and an empty choice counts as no answer.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();

    // The answers are Spanish labels, but the codes expected below are the same as in English: "No
    // sé" is sent as 'unknown', just like "Don't know".
    const titles = answerAll('spanish', {
      AgeQuestion: '61',
      SexQuestion: 'Mujer',
      TotalCholesterol: 'No sé',
      PreciseTotalHDLCholesterol: 'skip',
      SmokingQuestion: 'No',
    });
    expect(titles).toMatchObject({
      AgeQuestion: 'Paso 2 de 31',
      TotalCholesterol: 'Paso 9 de 31',
      SmokingQuestion: 'Paso 22 de 31',
      RelativeHeartAttackQuestion: 'Paso 31 de 31',
    });
    // One question is skipped and two are bypassed here, so 30 - 3 = 27 answers are expected.
    fireEvent.press(screen.getByRole('button', { name: 'Terminado' }));
    await waitFor(() =>
      expect({ answers: posted().length, completions: completions().length }).toEqual({ answers: 27, completions: 1 }),
    );
    expect(sent()).toMatchObject({
      'PhenotypeSurveyTask.AgeQuestion': '61',
      'PhenotypeSurveyTask.SexQuestion': 'female',
      'PhenotypeSurveyTask.TotalCholesterol': 'unknown',
      'PhenotypeSurveyTask.TotalHDLCholesterol': 'high',
      'PhenotypeSurveyTask.SmokingQuestion': 0,
    });
    for (const left of ['PreciseTotalCholesterol', 'PreciseTotalHDLCholesterol', 'CigarettesQuestion']) {
      expect(sent()).not.toHaveProperty(`PhenotypeSurveyTask.${left}`);
    }
  });
});

// Each row holds a name, the definition's key, the language, the activity's row label, the script
// and every answer expected. Questions missing from the script are sent with the code of their
// first option: the first survey scripts three answers, and its other eleven entries are such
// defaults. The skipped PreciseTotalLDLCholesterol in the second has no entry.
describe.each<[string, DefinitionKey, LanguageCode, string, Script, Record<string, unknown>]>([
  [
    'the post-results survey',
    'FollowUpSurveyTaskData',
    'english',
    'Post-Results Survey',
    { Seriousness: 'Strongly agree', Worry: 'Neither agree nor disagree', Statin: 'Stop or decrease use' },
    {
      'PostCADResultsSurveyTask.Seriousness': 'strongly_agree',
      'PostCADResultsSurveyTask.Consequences': 'strongly_disagree',
      'PostCADResultsSurveyTask.OtherAffect': 'strongly_disagree',
      'PostCADResultsSurveyTask.Finance': 'strongly_disagree',
      'PostCADResultsSurveyTask.Difficulty': 'strongly_disagree',
      'PostCADResultsSurveyTask.OverallRiskAssessment': 'strongly_disagree',
      'PostCADResultsSurveyTask.GeneticRiskAssessment': 'strongly_disagree',
      'PostCADResultsSurveyTask.ClinicalRiskAssessment': 'strongly_disagree',
      'PostCADResultsSurveyTask.LifeStyleRisk': 'strongly_disagree',
      'PostCADResultsSurveyTask.Comprehension': 'strongly_disagree',
      'PostCADResultsSurveyTask.Worry': 'neither',
      'PostCADResultsSurveyTask.SelfEfficacy': 'strongly_disagree',
      'PostCADResultsSurveyTask.Statin': 'decrease_use',
      'PostCADResultsSurveyTask.Physician': 1,
    },
  ],
  [
    'the six-month survey',
    'SixMonthSurveyTaskData',
    'spanish',
    'Cuestionario de seguimiento de 6 meses',
    {
      StatinMedicationChangeQuestion: 'Ningún cambio en el uso',
      Physician: 'No',
      WeightQuestion: '172',
      TotalCholesterol: 'Normal',
      PreciseTotalCholesterol: '190',
      TotalHDLCholesterol: 'No sé',
      PreciseTotalLDLCholesterol: 'skip',
      BloodPressureQuestion: 'Bajo',
      SystolicBloodPressureQuestion: '110',
      DiastolicBloodPressureQuestion: '70',
      SmokingQuestion: 'Sí',
      CigarettesQuestion: '3',
      ActivityQuestion: '20',
      VigorousActivityQuestion: '4',
    },
    {
      'CADFollowUpSurveyTask.StatinMedicationChangeQuestion': 'no_change',
      'CADFollowUpSurveyTask.Physician': 0,
      'CADFollowUpSurveyTask.CholesterolMedicationChangeQuestion': 'increase_use',
      'CADFollowUpSurveyTask.BloodPressureMedicationChangeQuestion': 'increase_use',
      'CADFollowUpSurveyTask.AdditionalCADTestingQuestion': 'yes',
      'CADFollowUpSurveyTask.WeightQuestion': '172',
      'CADFollowUpSurveyTask.TotalCholesterol': 'normal',
      'CADFollowUpSurveyTask.PreciseTotalCholesterol': '190',
      'CADFollowUpSurveyTask.TotalHDLCholesterol': 'unknown',
      'CADFollowUpSurveyTask.TotalLDLCholesterol': 'high',
      'CADFollowUpSurveyTask.Statin': 1,
      'CADFollowUpSurveyTask.Medications': 1,
      'CADFollowUpSurveyTask.BloodPressureQuestion': 'low',
      'CADFollowUpSurveyTask.SystolicBloodPressureQuestion': '110',
      'CADFollowUpSurveyTask.DiastolicBloodPressureQuestion': '70',
      'CADFollowUpSurveyTask.BloodPressureMedicationQuestion': 'yes',
      'CADFollowUpSurveyTask.DiabetiesQuestion': 'yes',
      'CADFollowUpSurveyTask.SmokingQuestion': 1,
      'CADFollowUpSurveyTask.CigarettesQuestion': '3',
      'CADFollowUpSurveyTask.ActivityQuestion': '20',
      'CADFollowUpSurveyTask.VigorousActivityQuestion': '4',
      'CADFollowUpSurveyTask.HeartAttackQuestion': 1,
      'CADFollowUpSurveyTask.StrokeQuestion': 1,
      'CADFollowUpSurveyTask.OtherCADQuestion': 'yes',
    },
  ],
])('%s in the signed-in stack', (_name, key, lang, row, script, expected) => {
  it(`is walked through in ${lang}; Done sends exactly the answers given, then completes the activity`, async () => {
    const task = misc[lang][key].id;
    // Replaces the list from beforeEach but keeps the survey in second place, so the answers and
    // the completion scripted there for index 1 still apply.
    serveActivities(server, [{ task: 'TwentyThreeAndMeLoginTask' }, { task }]);
    const { navigation } = await openQuestionnaire(lang, row);
    expect(screen.getByText(misc[lang][key].title)).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].start }));
    answerAll(lang, script, undefined, key);
    // Answers are held in the app during the walk; nothing is uploaded before Done.
    expect(posted()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: TEXTS[lang].done }));
    await waitFor(() =>
      expect({ answers: posted().length, completions: completions().length }).toEqual({
        answers: Object.keys(expected).length,
        completions: 1,
      }),
    );
    // toEqual compares the whole map, so an extra answer fails as much as a missing or wrong one.
    expect(sent()).toEqual(expected);
    expect(posted().every((a) => a.activity === activityUrl(server, 1))).toBe(true);
    expect(JSON.parse(completions()[0].body)).toEqual({ complete: true });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
  });
});
