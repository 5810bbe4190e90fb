import * as React from 'react';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { GLOBAL } from '../core/GLOBAL';
import type {
  MenuStackScreenProps,
  QuestionnaireParamList,
  QuestionnaireRoute,
  QuestionnaireScreenProps,
  QuestionStepParams,
} from '../core/navigation/routes';
import { colors } from '../core/theme';
import type { QuestionnaireDefinition, QuestionRecord } from '../texts';
import { DonePage } from '../ui/DonePage';
import { useTexts } from '../ui/useTexts';
import { MultipleChoiceQuestion } from './MultipleChoiceQuestion';
import { NumberQuestion } from './NumberQuestion';
import { QuestionnaireLanding } from './QuestionnaireLanding';
import { SingleChoiceQuestion } from './SingleChoiceQuestion';
import { AnswerRunContext, newAnswerRun, type AnswerRun } from './answerRun';
import {
  answerIdentifier,
  answersOnPath,
  answerValueOf,
  DONE_PAGE,
  firstStep,
  LANDING,
  planQuestionnaire,
  stepAfterAnswer,
  stepAfterSkip,
  type QuestionnairePlan,
  type Step,
} from './questionnairePlan';

/** Parameters of the completion page: its step number and the answers of the path taken. */
export type CompletionParams = QuestionnaireParamList['DonePage'];

/** A questionnaire stack, with the plan its header reads. */
export type QuestionnaireStack = (() => React.JSX.Element) & {
  readonly plan: QuestionnairePlan;
};

type ScreenProps = QuestionnaireScreenProps<string>;

const SCREEN_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: colors.background },
  ...GLOBAL.ANIMATION.CARD,
} as const;

function useAnswerRun(): AnswerRun {
  const run = React.useContext(AnswerRunContext);
  if (!run) throw new Error('A question screen is outside its questionnaire stack');
  return run;
}

/**
 * Builds the stack of one questionnaire: the landing page, one screen per
 * question named by its identifier, and the completion page. Successors are
 * fixed here. Each run through the stack (from opening it until it is left)
 * starts with an empty answer list; the completion page receives the
 * answers of the questions on the path actually taken.
 */
export function QuestionnaireMaker(definition: QuestionnaireDefinition): QuestionnaireStack {
  const plan = planQuestionnaire(definition);
  const Stack = createStackNavigator<QuestionnaireParamList>();

  const open = (navigation: ScreenProps['navigation'], run: AnswerRun, step: Step) => {
    if (step.destination !== DONE_PAGE) {
      navigation.navigate(step.destination, { currIndex: step.currIndex } satisfies QuestionStepParams);
      return;
    }
    // The stack's entries are the path taken: going back removed the rest.
    const path = navigation.getState().routes.map((r) => r.name);
    const params: CompletionParams = { currIndex: step.currIndex, answers: answersOnPath(plan, run.slots, path) };
    navigation.navigate(DONE_PAGE, params);
  };

  function Landing({ navigation }: ScreenProps) {
    const run = useAnswerRun();
    return (
      <QuestionnaireLanding
        title={definition.title}
        intro={definition.intro}
        onStart={() => open(navigation, run, firstStep(plan))}
      />
    );
  }

  const questionScreen = (question: QuestionRecord, place: number) => {
    function Question({ navigation }: ScreenProps) {
      const run = useAnswerRun();
      const next = (answer: string | readonly string[]) => {
        const value = answerValueOf(question, answer);
        run.slots[place] = { identifier: answerIdentifier(plan, place), value };
        open(navigation, run, stepAfterAnswer(plan, place, value));
      };
      // A skipped question sends nothing, also when it was answered before.
      const skip = question.skippable
        ? () => {
            run.slots[place] = undefined;
            open(navigation, run, stepAfterSkip(plan, place));
          }
        : undefined;
      const shared = { title: question.text, subtitle: question.subtitle, onSkip: skip, onNext: next };
      switch (question.type) {
        case 'number':
          return <NumberQuestion {...shared} unit={question.unit} />;
        case 'single':
          return <SingleChoiceQuestion {...shared} options={Object.keys(question.options)} />;
        case 'multiple':
          return <MultipleChoiceQuestion {...shared} options={Object.keys(question.options)} />;
      }
    }
    Question.displayName = `Question(${question.identifier})`;
    return Question;
  };
  const questions = definition.data.map((question, place) => ({
    name: question.identifier,
    component: questionScreen(question, place),
  }));

  function Completion() {
    const { texts } = useTexts();
    return <DonePage text={texts.surveyText.completed} />;
  }

  function QuestionnaireStackScreen() {
    const route = useRoute<MenuStackScreenProps<QuestionnaireRoute>['route']>();
    const [run] = React.useState(() => newAnswerRun(definition.data.length));
    return (
      <AnswerRunContext.Provider value={run}>
        <Stack.Navigator initialRouteName={LANDING} screenOptions={SCREEN_OPTIONS}>
          <Stack.Screen name={LANDING} component={Landing} initialParams={route.params} />
          {questions.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={DONE_PAGE} component={Completion} />
        </Stack.Navigator>
      </AnswerRunContext.Provider>
    );
  }
  QuestionnaireStackScreen.displayName = `Questionnaire(${definition.id})`;
  return Object.assign(QuestionnaireStackScreen, { plan });
}
