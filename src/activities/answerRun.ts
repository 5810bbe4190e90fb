import * as React from 'react';

import type { AnswerEntry } from './questionnairePlan';

/** The answers of one run through a questionnaire, one slot per question by place. */
export interface AnswerRun {
  slots: (AnswerEntry | undefined)[];
}

export function newAnswerRun(questionCount: number): AnswerRun {
  return { slots: Array.from({ length: questionCount }, () => undefined) };
}

/** The run under way in the questionnaire stack around a screen. */
export const AnswerRunContext = React.createContext<AnswerRun | null>(null);
